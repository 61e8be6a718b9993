/*
 * Shows forms on full-screen modal pages, opened in two ways. A `FormDialog` trigger keeps its
 * open flag in its own state and draws the page itself, while `FormDialog.open` adds an entry to a
 * module-level list that `FormDialogHost` draws. Both use the same page, which passes its close
 * function down through a context so that a form can close the page it sits in. Opening from code
 * shows nothing until a host is mounted.
 */
import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Keyboard,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useBackCloses } from '../../../platform/back_layer';
import { useAppTheme } from '../../config/color/color_theme';
import { dialogName } from '../dialog_name';
import { CustomSnackBarHost } from '../snack_bar_host';
import { FormColumn } from '../wide_layout';

/**
 * Null marks the absence of a page; a form inside nested pages gets the close function of the
 * nearest one.
 */
const CloseContext = createContext<(() => void) | null>(null);

/** Closes the form page the caller sits in; does nothing outside a form page. */
export function useCloseFormDialog(): () => void {
  const close = useContext(CloseContext);
  return close ?? noop;
}

function noop() {}

/**
 * Height the keyboard covers, 0 while it is hidden. The page adds it to the bottom inset as scroll
 * padding: a keyboard of 300 and an inset of 34 give 334, so the last field can scroll into view.
 */
function useKeyboardHeight(): number {
  // A page opened while the keyboard is already up starts with its height. The web's Keyboard
  // has no metrics (nor a keyboard that covers the page).
  const [height, setHeight] = useState(() =>
    typeof Keyboard.metrics === 'function' ? (Keyboard.metrics()?.height ?? 0) : 0,
  );
  useEffect(() => {
    // iOS announces the keyboard before it moves, so the padding changes along with it; Android
    // reports only the finished change.
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const show = Keyboard.addListener(showEvent, (event) => setHeight(event.endCoordinates.height));
    const hide = Keyboard.addListener(hideEvent, () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

/** The full-screen page a form opens on. */
function FormPage({
  title,
  form,
  onClose,
}: {
  title: string;
  form: ReactNode;
  /**
   * Must remove the page from its owner's state: the modal is always `visible`, so it goes away
   * only by being unmounted.
   */
  onClose: () => void;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  // Back navigation takes the same path as the close button and the modal's own close request.
  useBackCloses(onClose);
  return (
    <Modal
      visible
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
      {...dialogName(title)}
    >
      <CloseContext.Provider value={onClose}>
        <SafeAreaView
          edges={['top']}
          style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]}
        >
          <FormColumn>
            <View
              style={[
                styles.appBar,
                {
                  backgroundColor: theme.app.appBar.background,
                  borderBottomColor: theme.app.appBar.border,
                },
              ]}
            >
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close"
                onPress={onClose}
                hitSlop={8}
              >
                <MaterialCommunityIcons name="close" size={24} color={theme.app.appBar.icon} />
              </Pressable>
              <Text style={[theme.app.appBar.title, styles.title]} accessibilityRole="header">
                {title}
              </Text>
            </View>
            <ScrollView
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={[styles.body, { paddingBottom: keyboard + insets.bottom }]}
            >
              {form}
            </ScrollView>
            {/* Messages raised by the form show above the page, not behind it. */}
            <CustomSnackBarHost overPage />
          </FormColumn>
        </SafeAreaView>
      </CloseContext.Provider>
    </Modal>
  );
}

interface OpenPage {
  id: number;
  title: string;
  /**
   * Held as passed to `open`, so a later render of the caller does not update the props of an open
   * form.
   */
  form: ReactNode;
}

/**
 * Lives outside React, so pages can be opened from plain functions.
 */
const pages = {
  list: [] as OpenPage[],
  nextId: 1,
  listeners: new Set<() => void>(),
  // Expects a new array, never the current one changed in place: `useSyncExternalStore` compares
  // by identity and would skip the render.
  set(next: OpenPage[]) {
    this.list = next;
    for (const listener of this.listeners) listener();
  },
  // Uses `pages` instead of `this`, because React receives this function detached from the object.
  subscribe(listener: () => void) {
    pages.listeners.add(listener);
    return () => {
      pages.listeners.delete(listener);
    };
  },
};

/** Draws the pages opened with `FormDialog.open`; mount one inside the app's providers. */
export function FormDialogHost() {
  const open = useSyncExternalStore(
    pages.subscribe,
    () => pages.list,
    () => pages.list,
  );
  return (
    <>
      {open.map((page) => (
        <FormPage
          key={page.id}
          title={page.title}
          form={page.form}
          onClose={() => pages.set(pages.list.filter((held) => held.id !== page.id))}
        />
      ))}
    </>
  );
}

export interface FormDialogProps {
  form: ReactNode;
  title: string;
  trigger?: ReactElement;
  /**
   * Drawn only when there is no `trigger`, but also the spoken label; a custom trigger left with
   * the default text is announced by `title`.
   */
  triggerText?: string;
}

/** A trigger that opens `form` on a full-screen page titled `title`. */
export function FormDialog({ form, title, trigger, triggerText = 'Open Form' }: FormDialogProps) {
  const theme = useAppTheme();
  // Local to this trigger, so the page disappears if the trigger unmounts, and `closeAll` does not
  // affect it.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={triggerText === 'Open Form' && trigger ? title : triggerText}
        onPress={() => setOpen(true)}
      >
        {trigger ?? (
          <View style={[styles.pill, { borderColor: theme.colors.inverseSurface }]}>
            <Text style={[theme.app.text.labelLarge]}>{triggerText}</Text>
          </View>
        )}
      </Pressable>
      {open ? <FormPage title={title} form={form} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

/** Opens a form page without a trigger (edit flows). Returns a function that closes it. */
FormDialog.open = function open(form: ReactNode, title: string): () => void {
  // Ids are not reused, so a close function called late or twice cannot remove another page.
  const id = pages.nextId++;
  pages.set([...pages.list, { id, title, form }]);
  // Filters the list as it is at the time of closing, which keeps pages opened in the meantime.
  return () => pages.set(pages.list.filter((page) => page.id !== id));
};

/** Closes every page opened with `FormDialog.open` (tests start without any). */
FormDialog.closeAll = function closeAll(): void {
  pages.set([]);
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { marginLeft: 16, flex: 1 },
  body: { paddingLeft: 16, paddingTop: 16, paddingRight: 16 },
  pill: { borderWidth: 1, borderRadius: 50, paddingHorizontal: 15, paddingVertical: 6 },
});
