// The manager's screen that fixes where the active shop's employees may clock in, at
// "/manage/staff-location": the point is always the phone's own fix at the moment of the one
// action, with the radius, an optional name and the switch that makes the radius compulsory. The
// save sends every other setting back as loaded; it is an update a repeat leaves as it is, so it
// carries no key. The server judges every clock-in against what is saved here.
import { useRouter, type Href } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { ActionButton, AttendanceSubHeader, ui, useDeviceLocation } from '../attendanceParts';
import { t, tk } from '@/i18n';
import { errorStatus, readNumberText, type NumberRules } from '@/lib';
import { Colors, NumberField, Spacing, alert, ScreenFrame, KeyboardAwareForm, FailureLine } from '@/ui';
import { RADIUS_MAX, settingsPayload, validRadius } from '../settingsPayload';
import type { AttendanceSettings } from '../staffTypes';
import { failureMessage } from '../staffFormat';
import { useAttendanceSettings, useSaveAttendanceSettings } from '../staffHooks';
import { useStaffShop } from './teamAttendanceScreen/TeamAttendanceScreen';
import { ProfileFailure, useStaffRights } from './useStaffRights';

/**
 * For display: 10.5 shows as 10.500000. The save sends the coordinates of the fix unrounded.
 */
const six = (v: number) => v.toFixed(6);
/**
 * Tests the type and not truthiness, so a coordinate of 0 counts as set; both halves are required.
 * The non-null assertions in SavedCard rest on this check.
 */
const hasPoint = (s: AttendanceSettings) => typeof s.Latitude === 'number' && typeof s.Longitude === 'number';

/** The radius field: whole metres, at most the largest radius the shop may set. */
const RADIUS_RULES: NumberRules = { decimals: 0, positive: true, max: RADIUS_MAX };

/**
 * Shared by the alert of the save and the error under the field. RADIUS_RULES carries no lower
 * limit beyond being positive, so 5 still reads as a value and is left to validRadius.
 */
const RADIUS_RANGE = tk('Bán kính từ 10 đến 50.000 m (số nguyên).');

/** The radius as typed, else NaN (refused by `validRadius`). */
function radiusOf(text: string): number {
  const read = readNumberText(text, RADIUS_RULES);
  // An empty text and an unreadable one end the same way, so callers need a single check.
  return read.kind === 'value' ? read.value : Number.NaN;
}

/**
 * Shows the stored record and not the inputs being edited. A radius that is not a number appears
 * as a dash, and the note on the IP limit appears with or without a saved point.
 */
function SavedCard({ settings }: { settings: AttendanceSettings }) {
  const point = hasPoint(settings);
  return (
    <View style={ui.card}>
      <Text style={ui.name}>{t('Đang lưu')}</Text>
      {point ? (
        <>
          <Text style={ui.text} testID="location-saved-point">
            {(settings.LocationName ? `${settings.LocationName} · ` : '') + `${six(settings.Latitude!)}, ${six(settings.Longitude!)}`}
          </Text>
          <Text style={ui.muted}>
            {t('Bán kính {r} m · {state}', {
              r: typeof settings.RadiusMeters === 'number' ? settings.RadiusMeters : '–',
              state: settings.RestrictGps === true ? t('đang bắt buộc chấm trong bán kính') : t('chưa bắt buộc'),
            })}
          </Text>
        </>
      ) : (
        <Text style={ui.text}>{t('Chưa đặt vị trí cửa hàng.')}</Text>
      )}
      {settings.RestrictIp === true ? <Text style={ui.muted}>{t('Đang giới hạn theo IP/mạng LAN — chỉnh trên web.')}</Text> : null}
    </View>
  );
}

/**
 * Combines the saved settings, the phone's position and the user's rights. The inputs are filled
 * from the loaded record, and takeCurrent is the one path that writes: it checks the radius, takes
 * a fix, asks for confirmation and then saves.
 */
export function AttendanceLocationScreen() {
  const router = useRouter();
  const { shopId, subtitle } = useStaffShop();
  const rights = useStaffRights();
  const settings = useAttendanceSettings(shopId);
  const save = useSaveAttendanceSettings(shopId);
  const location = useDeviceLocation();
  // 100 m and a compulsory radius are the starting values, also used when the record holds no
  // radius or no point.
  const [radiusText, setRadiusText] = useState('100');
  const [nameText, setNameText] = useState('');
  const [restrictGps, setRestrictGps] = useState(true);
  // A ref, because it must block a second press at once, before any render. It covers the fix and
  // the confirmation as well, while save.isPending covers just the request.
  const busy = useRef(false);

  // A record with new content refills the inputs; a reload with the same content leaves them.
  const loaded = settings.data ? JSON.stringify(settings.data) : '';
  const [filledFrom, setFilledFrom] = useState('');
  // Runs during render, and recording the content in filledFrom is what stops it from repeating.
  // Text typed by the user survives a refetch that brings the same JSON; a changed record, for
  // example after a save, replaces it.
  if (settings.data && loaded !== filledFrom) {
    const s = settings.data;
    setFilledFrom(loaded);
    setRadiusText(typeof s.RadiusMeters === 'number' ? String(s.RadiusMeters) : '100');
    setNameText(s.LocationName ?? '');
    // The stored switch is honoured once a point exists. Without one it starts on, even if the
    // record says false.
    setRestrictGps(hasPoint(s) ? !!s.RestrictGps : true);
  }

  // With no history to return to, such as when the screen is opened directly by its address, it
  // goes to the staff page instead.
  const leave = () => (router.canGoBack() ? router.back() : router.replace('/manage/staff' as Href));

  const takeCurrent = async () => {
    // The record, the name and the switch are those of the render in which the button was pressed,
    // and they are what the payload is built from after the waits below.
    const current = settings.data;
    if (!current || busy.current) return;
    const r = radiusOf(radiusText);
    // Checked before the position is requested, so a bad radius costs no wait for a fix. The same
    // r is later shown in the question and sent.
    if (!validRadius(r)) {
      alert(t('Vị trí chấm công'), t(RADIUS_RANGE));
      return;
    }
    busy.current = true;
    try {
      // The returned fix is used and not location.latitude, which in this closure still holds the
      // position from the time of the press.
      const fix = await location.refreshLocation();
      if (typeof fix.lat !== 'number' || typeof fix.lng !== 'number') {
        alert(t('Vị trí chấm công'), fix.error || t('Không lấy được vị trí hiện tại (GPS đang tắt?).'));
        return;
      }
      const { lat, lng } = fix;
      // Turns the dialog into an awaited answer. Each way out has to resolve it: without
      // onDismiss, closing the dialog by other means would leave the promise pending, and busy
      // would stay set and block later presses.
      const confirmed = await new Promise<boolean>((resolve) => {
        alert(
          t('Đặt vị trí cửa hàng'),
          t('Lấy vị trí hiện tại ({lat}, {lng}) làm vị trí cửa hàng, bán kính {r} m? Hãy đứng tại cửa hàng khi bấm.', { lat: six(lat), lng: six(lng), r }),
          [
            { text: t('Huỷ'), style: 'cancel', onPress: () => resolve(false) },
            { text: t('Lưu'), onPress: () => resolve(true) },
          ],
          { onDismiss: () => resolve(false) },
        );
      });
      if (!confirmed) return;
      // A failed save gets its own message here and leaves the inputs untouched, so the user can
      // press again.
      try {
        await save.mutateAsync(settingsPayload(current, { restrictGps, latitude: lat, longitude: lng, radiusMeters: r, locationName: nameText }));
        alert(t('Đã lưu'), t('Đã đặt vị trí chấm công của cửa hàng.'));
      } catch (error) {
        alert(t('Chưa lưu được'), t(failureMessage(error)));
      }
    } finally {
      // Reached by the early returns too: no fix, a declined question, a failure or a success all
      // free the button.
      busy.current = false;
    }
  };

  let body;
  // Shop 0 stands for all shops together, which has no single point to set. It is tested ahead of
  // the loading state, so the user sees the instruction and not a spinner.
  if (shopId === 0) {
    body = <Text style={ui.empty}>{t('Hãy chọn 1 cửa hàng cụ thể (không phải "Tất cả cửa hàng").')}</Text>;
  } else if (settings.isPending) {
    body = <ActivityIndicator color={Colors.primary} style={styles.spinner} />;
  } else if (settings.isError || !settings.data) {
    // A 403 is explained without a retry, since asking again would not change the user's rights;
    // other failures offer one.
    body =
      errorStatus(settings.error) === 403 ? (
        <Text style={ui.empty}>{t('Bạn chưa được phân quyền xem thiết lập chấm công.')}</Text>
      ) : (
        <FailureLine text={t('Không tải được dữ liệu. Chạm để thử lại.')} error={settings.error} onRetry={() => void settings.refetch()} style={ui.empty} />
      );
  } else {
    // Affects just the position card. Without a fix the card turns into a link to the location
    // settings, while the save button still asks for a fix of its own.
    const hasFix = typeof location.latitude === 'number' && typeof location.longitude === 'number';
    body = (
      <KeyboardAwareForm contentContainerStyle={ui.content} keyboardShouldPersistTaps="handled">
        <SavedCard settings={settings.data} />
        <View style={ui.card}>
          <Text style={ui.name}>{t('Vị trí điện thoại lúc này')}</Text>
          {location.isLoading ? (
            <Text style={ui.muted}>{t('Đang lấy vị trí...')}</Text>
          ) : hasFix ? (
            <Text style={ui.text} testID="location-phone-fix">
              {`${six(location.latitude!)}, ${six(location.longitude!)}` + (location.accuracy ? ` · ±${Math.round(location.accuracy)} m` : '')}
            </Text>
          ) : (
            <Pressable accessibilityRole="button" onPress={location.openLocationSettings}>
              <Text style={[ui.text, { color: Colors.danger }]}>{location.errorMessage || t('Chưa có vị trí.')}</Text>
            </Pressable>
          )}
        </View>
        <ProfileFailure rights={rights} />
        {rights.ready && rights.canEdit ? (
          <View style={ui.card}>
            <Text style={ui.muted}>{t('Tên vị trí (tuỳ chọn)')}</Text>
            <TextInput
              value={nameText}
              onChangeText={setNameText}
              maxLength={255}
              placeholder={t('Vd: Cửa hàng chính')}
              placeholderTextColor={Colors.textInputPlaceholder}
              style={ui.input}
              testID="location-name"
            />
            <Text style={ui.muted}>{t('Bán kính cho phép (m)')}</Text>
            <NumberField
              rules={RADIUS_RULES}
              text={radiusText}
              onChangeValue={(_v, typed) => setRadiusText(typed)}
              // Any text the save refuses shows the range it takes, as the save says it.
              error={validRadius(radiusOf(radiusText)) ? null : t(RADIUS_RANGE)}
              describeFault={() => t(RADIUS_RANGE)}
              accessibilityLabel={t('Bán kính cho phép (m)')}
              style={ui.input}
              testID="location-radius"
            />
            <View style={ui.between}>
              <Text style={ui.text}>{t('Bắt buộc chấm công trong bán kính')}</Text>
              <Switch value={restrictGps} onValueChange={setRestrictGps} testID="location-restrict" />
            </View>
            <ActionButton
              label={save.isPending ? t('Đang lưu...') : t('Đặt vị trí cửa hàng = vị trí hiện tại')}
              onPress={() => void takeCurrent()}
              disabled={save.isPending || location.isLoading}
              testID="location-use-current"
            />
          </View>
        ) : rights.ready ? (
          <Text style={ui.empty}>{t('Bạn chỉ có quyền xem thiết lập chấm công.')}</Text>
        ) : null}
      </KeyboardAwareForm>
    );
  }

  // The header sits outside body, so the way back is there while loading and after a failure too.
  return (
    <ScreenFrame style={ui.screen}>
      <AttendanceSubHeader title={t('Vị trí chấm công')} subtitle={subtitle} onBack={leave} />
      {body}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  spinner: { padding: Spacing.huge },
});
