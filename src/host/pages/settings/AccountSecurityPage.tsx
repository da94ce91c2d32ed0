/*
 * Shows a single row that opens the account deletion page; nothing is deleted here, since the
 * count-down and the confirmation belong to the page behind that route.
 */
import { Nav } from '../../../utils';

import { MeCommonRow, RowCard } from './MeCommonRow';
import { SettingsFrame } from './SettingsFrame';

const cancelIcon = require('../../../../assets/images/more/icon_cancel_account.png') as number;

/** "/settings/accountSecurity": the way to account deletion. */
export function AccountSecurityPage() {
  return (
    <SettingsFrame title="账号与安全" testID="account-security-page">
      <RowCard>
        <MeCommonRow
          title="注销账号"
          icon={cancelIcon}
          showDivider
          showArrow
          onTap={() => Nav.push('/me/cancel_account')}
          testID="settings-cancel-account"
        />
      </RowCard>
    </SettingsFrame>
  );
}
