import { act, render, screen } from '@testing-library/react-native';
import i18next, { type ThirdPartyModule } from 'i18next';
import * as reactI18next from 'react-i18next';
import { Text } from 'react-native';
// The hooks the web bundles in place of react-i18next, over i18next itself as everywhere.
import * as webHooks from '../../../web_parts/react_i18next';

type Hooks = Pick<typeof reactI18next, 'I18nextProvider' | 'useTranslation'> & {
  initReactI18next: ThirdPartyModule;
};
const web = webHooks as unknown as Hooks;

const texts = {
  en: { 'Hello {{name}}': 'Hello {{name}}', Sales: 'Sales' },
  sw: { 'Hello {{name}}': 'Habari {{name}}', Sales: 'Mauzo' },
};

// The settings the app starts i18next with.
async function started(hooks: Hooks) {
  const instance = i18next.createInstance();
  await instance.use(hooks.initReactI18next).init({
    resources: { en: { translation: texts.en }, sw: { translation: texts.sw } },
    lng: 'en',
    supportedLngs: ['en', 'sw'],
    fallbackLng: false,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  return instance;
}

const bindings: [string, Hooks][] = [
  ['react-i18next', reactI18next as unknown as Hooks],
  ['the web hooks', web],
];

describe.each(bindings)('%s', (_, hooks) => {
  let seen: unknown[] = [];
  function Shown() {
    const { t, i18n } = hooks.useTranslation();
    seen.push(t);
    return (
      <Text>
        {`${t('Hello {{name}}', { name: 'Asha' })} ${t('Sales', { lng: 'sw' })} ${i18n.language}`}
      </Text>
    );
  }

  beforeEach(() => {
    seen = [];
  });

  test('a component shows the current language and follows a change; t is kept until then', async () => {
    const instance = await started(hooks);
    const view = render(
      <hooks.I18nextProvider i18n={instance}>
        <Shown />
      </hooks.I18nextProvider>,
    );
    expect(screen.getByText('Hello Asha Mauzo en')).toBeTruthy();
    view.rerender(
      <hooks.I18nextProvider i18n={instance}>
        <Shown />
      </hooks.I18nextProvider>,
    );
    expect(seen[1]).toBe(seen[0]);
    await act(() => instance.changeLanguage('sw'));
    expect(screen.getByText('Habari Asha Mauzo sw')).toBeTruthy();
    expect(seen.at(-1)).not.toBe(seen[0]);
  });

  test('without a provider a component uses the instance started last', async () => {
    await started(hooks);
    render(<Shown />);
    expect(screen.getByText('Hello Asha Mauzo en')).toBeTruthy();
  });
});
