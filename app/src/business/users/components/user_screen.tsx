/*
 * Lists the business's users page by page with a search and a button for adding one, and opens the
 * permissions sheet for the card that was pressed. The hook supplies the pages and pagedListProps
 * adapts them to the card list; the only state held here is the user whose sheet is open.
 */
import { useState } from 'react';

import { useTranslation } from '../../../application/config/translator';
import { BackPage } from '../../../application/components/back_page';
import { AsyncCardList } from '../../../application/components/card-table/list_card';
import { pagedListProps } from '../../../application/components/card-table/paged_list_props';
import { FormDialog } from '../../../application/components/form/form_dialog';
import { AddUserForm } from '../forms/user_form';
import { useBusinessUsers } from '../services/business_users_service';
import type { BusinessUser } from '../types/business_user';
import { UserCard } from './user_card';
import { UserPermissionsSheet } from './user_permissions_sheet';
import '../users_translations';

export function UsersScreen() {
  const { t } = useTranslation();
  const list = useBusinessUsers();
  // Null means no sheet. Closing unmounts it, so the next user starts without the previous one's
  // unsaved switches.
  const [open, setOpen] = useState<BusinessUser | null>(null);
  return (
    <BackPage title={t('Users')}>
      <AsyncCardList<BusinessUser>
        {...pagedListProps(list)}
        config={{ showSearch: true }}
        searchHint={t('users.searchHint')}
        actions={[
          <FormDialog
            key="add"
            title={t('users.addNewUser')}
            triggerText={t('users.addUser')}
            form={<AddUserForm />}
          />,
        ]}
        keyExtractor={(user) => user.id}
        itemView={(user) => <UserCard user={user} onPress={() => setOpen(user)} />}
      />
      {open ? <UserPermissionsSheet user={open} onClose={() => setOpen(null)} /> : null}
    </BackPage>
  );
}
