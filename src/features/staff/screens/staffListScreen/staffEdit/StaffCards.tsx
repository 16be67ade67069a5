// The editor's two cards: the member's profile and work shops, and the login, group and password.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, Switch, Text, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, RightsOrFailure } from '@/ui';
import { ActionButton, ui } from '../../../attendanceParts';
import { staffEditStyles as styles } from './staffEditStyles';
import type { StaffRecord } from './useStaffRecord';
import type { StaffWrites } from './useStaffWrites';

/**
 * The profile card's slice of the record. The modal passes the whole record object, but the
 * narrowed type makes any use of the password or login fields here a type error. `chosenShops`
 * comes without its setter because ticks go through `writes.toggleShop`.
 */
interface CardProps {
  record: Pick<StaffRecord, 'allShops' | 'chosenShops' | 'data' | 'editable' | 'fullName' | 'phone' | 'setAllShops' | 'setFullName' | 'setPhone'>;
  writes: StaffWrites;
}

/** The login card's record: what the card shows of the member, and the login fields it edits. */
interface AccountCardProps {
  /**
   * `data` is needed for more than the member: its `accountFailed` and `accountFailure` decide
   * whether the error box is drawn and whether saving is possible.
   */
  record: Pick<StaffRecord, 'data' | 'editable' | 'groupOptions' | 'hasLogin' | 'retryAccount' | 'retryingAccount'>;
  /**
   * Kept apart from `record` by type only: the modal hands the same object to both props, so the
   * two never disagree.
   */
  login: Pick<StaffRecord, 'confirm' | 'groupId' | 'password' | 'setConfirm' | 'setGroupId' | 'setPassword' | 'setUserName' | 'userName'>;
  writes: StaffWrites;
}

/**
 * Holds no state of its own: each keystroke goes to the record hook, and nothing is sent until
 * `saveProfile` runs. The card does not validate either; a blank name, or no chosen shop while the
 * all-shops switch is off, is refused inside `saveProfile`.
 */
export function StaffProfileCard({ record, writes }: CardProps) {
  const { editable, fullName, setFullName, phone, setPhone, allShops, setAllShops, data, chosenShops } = record;
  const { toggleShop, saveProfile, savingProfile } = writes;
  return (
    <View style={ui.card}>
      <Text style={styles.cardTitle}>{t('Thông tin cơ bản')}</Text>
      <Text style={styles.label}>{t('Họ và tên') + ' *'}</Text>
      <TextInput
        style={[ui.input, !editable && styles.readOnly]}
        value={fullName}
        onChangeText={setFullName}
        editable={editable}
        placeholder={t('Nhập họ và tên')}
        testID="staff-fullname"
      />
      <Text style={styles.label}>{t('Số điện thoại')}</Text>
      <TextInput
        style={[ui.input, !editable && styles.readOnly]}
        value={phone}
        onChangeText={setPhone}
        editable={editable}
        keyboardType="phone-pad"
        placeholder={t('Nhập số điện thoại')}
        testID="staff-phone"
      />
      <View style={ui.between}>
        <Text style={styles.label}>{t('Làm việc tại tất cả cửa hàng')}</Text>
        <Switch value={allShops} onValueChange={setAllShops} disabled={!editable} testID="staff-all-shops" />
      </View>
      {!allShops
        ? (data?.shops ?? []).map((shop) => {
            // Matched by `Id`, since the chosen shops are objects built anew from the member and
            // would never equal these by reference. With shops 1, 2 and 3 offered and 2 chosen,
            // only 2 is ticked; pressing it empties the choice, pressing 3 makes it 2 and 3.
            // Turning the all-shops switch on hides the rows but keeps the choice, so turning it
            // off again brings the same ticks back.
            const on = chosenShops.some((s) => s.Id === shop.Id);
            return (
              <Pressable
                key={shop.Id}
                accessibilityRole="checkbox"
                aria-checked={on}
                accessibilityState={{ disabled: !editable }}
                disabled={!editable}
                onPress={() => toggleShop(shop)}
                style={ui.row}
                testID={`staff-shop-${shop.Id}`}
              >
                <Ionicons name={on ? 'checkbox' : 'square-outline'} size={20} color={Colors.primary} />
                <Text style={ui.text}>{shop.Name}</Text>
              </Pressable>
            );
          })
        : null}
      {editable ? (
        <ActionButton
          label={savingProfile ? t('Đang lưu…') : t('Lưu thông tin')}
          disabled={savingProfile}
          onPress={() => void saveProfile()}
          testID="staff-save-profile"
        />
      ) : null}
    </View>
  );
}

/**
 * A failed account read leaves the fields usable but disables the save button, and `saveAccount`
 * checks the same flag again. A successful retry clears the flag and refills the login name and
 * group from the answer, replacing what was typed in those two, while the password boxes keep
 * their text.
 */
export function StaffAccountCard({ record, login, writes }: AccountCardProps) {
  // `hasLogin` is derived from the loaded account or member, not from the text in the box. A
  // member without a login can therefore be given one: typing the first letter does not turn the
  // box read-only halfway.
  const { editable, data, retryingAccount, retryAccount, hasLogin, groupOptions } = record;
  // `groupId` is 0 when the member has no active group, and `saveAccount` refuses it until a group
  // is picked. An empty `password` means no change: the match with `confirm` is then not checked
  // and no hash is computed.
  const { userName, setUserName, groupId, setGroupId, password, setPassword, confirm, setConfirm } = login;
  const { saveAccount, savingAccount } = writes;
  return (
    <View style={ui.card}>
      <Text style={styles.cardTitle}>{t('Nhóm quyền & Mật khẩu')}</Text>
      {data?.accountFailed ? (
        <View style={styles.accountError} testID="staff-account-error">
          <RightsOrFailure error={data.accountFailure} style={styles.errorText}>
            <Text style={styles.errorText}>{t('Không tải được tài khoản đăng nhập. Chưa thể lưu nhóm quyền và mật khẩu.')}</Text>
            <ActionButton
              label={retryingAccount ? t('Đang tải…') : t('Thử lại')}
              tone="plain"
              disabled={retryingAccount}
              onPress={() => void retryAccount()}
              testID="staff-account-retry"
            />
          </RightsOrFailure>
        </View>
      ) : null}
      <Text style={styles.label}>{t('Tên đăng nhập')}</Text>
      <TextInput
        style={[ui.input, (!editable || hasLogin) && styles.readOnly]}
        value={userName}
        onChangeText={setUserName}
        editable={editable && !hasLogin}
        autoCapitalize="none"
        placeholder={t('Nhập tên đăng nhập')}
        testID="staff-username"
      />
      <Text style={styles.label}>{t('Nhóm quyền')}</Text>
      {groupOptions.length === 0 ? <Text style={ui.muted}>{t('Chưa có nhóm quyền nào.')}</Text> : null}
      {groupOptions.map((g) => (
        <Pressable
          key={g.Id}
          accessibilityRole="radio"
          aria-checked={g.Id === groupId}
          accessibilityState={{ disabled: !editable }}
          disabled={!editable}
          onPress={() => setGroupId(g.Id)}
          style={ui.row}
          testID={`staff-group-${g.Id}`}
        >
          <Ionicons name={g.Id === groupId ? 'radio-button-on' : 'radio-button-off'} size={20} color={Colors.primary} />
          <Text style={ui.text}>{g.Name}</Text>
        </Pressable>
      ))}
      <Text style={styles.label}>{t('Mật khẩu mới (để trống nếu không đổi)')}</Text>
      <TextInput
        style={[ui.input, !editable && styles.readOnly]}
        value={password}
        onChangeText={setPassword}
        editable={editable}
        secureTextEntry
        autoCapitalize="none"
        placeholder={t('Nhập mật khẩu mới')}
        testID="staff-password"
      />
      <Text style={styles.label}>{t('Xác nhận mật khẩu mới')}</Text>
      <TextInput
        style={[ui.input, !editable && styles.readOnly]}
        value={confirm}
        onChangeText={setConfirm}
        editable={editable}
        secureTextEntry
        autoCapitalize="none"
        placeholder={t('Nhập lại mật khẩu mới')}
        testID="staff-confirm-password"
      />
      {editable ? (
        <ActionButton
          label={savingAccount ? t('Đang lưu…') : t('Lưu quyền & mật khẩu')}
          disabled={savingAccount || !!data?.accountFailed}
          onPress={() => void saveAccount()}
          testID="staff-save-account"
        />
      ) : null}
    </View>
  );
}
