// One customer: the profile card, three tabs and the action that stops or resumes business.
import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { t, tk } from '@/i18n';
import { alert } from '@/platform';
import { BorderRadius, Colors, ErrorView, LoadingView, PermissionDeniedView, Spacing, Typography, ScreenHeader, ScreenFrame } from '@/ui';
import { CustomerDebtTab, CustomerInfoTab, CustomerOrdersTab } from './components/CustomerTabs';
import { isInactiveCustomer } from '../../customerPolicy';
import { customerLoadFailure } from '../../customerRules';
import { useCustomerDetail, useUpdateCustomerStatus } from '../../customerQueries';
import { routeIdParam } from '@/lib';

/**
 * These keys tie three places together: the tab state, the row of tab buttons and the conditions
 * that choose the body. A new tab needs an entry in all three.
 */
type Tab = 'info' | 'debt' | 'orders';

/**
 * Returns a status only when the error is an object carrying a number there. { status: 404 } gives
 * 404; null, text or { status: '404' } gives undefined, so the comparison with 403 in renderBody
 * fails without throwing.
 */
function statusOf(error: unknown): number | undefined {
  const status = error && typeof error === 'object' ? (error as { status?: unknown }).status : undefined;
  return typeof status === 'number' ? status : undefined;
}

/** A route id as a number; 0 for anything that is not a positive whole number. */
export function routeCustomerId(raw: unknown): number {
  // The fallback keeps the result a plain number, so the hooks below can be called without a null
  // check. 0 then stands for "no usable id", and renderBody tests id > 0 before it offers a retry.
  return routeIdParam(raw) ?? 0;
}

/**
 * The route id drives one customer query, whose record fills the header, the profile card and the
 * information tab. The debt and orders tabs get only the id and load their own data. The status
 * change goes through a separate mutation, started from the footer button after a confirmation.
 */
export function CustomerDetailScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string }>();
  const id = routeCustomerId(params.id);
  // Only the selected tab is rendered, so switching unmounts the previous one, and the debt and
  // orders queries are not used before their tab is opened.
  const [tab, setTab] = useState<Tab>('info');
  // Called even when id is 0, because hooks must run in the same order on every render and cannot
  // sit behind a condition.
  const query = useCustomerDetail(id);
  const status = useUpdateCustomerStatus();
  // Turns a missing result into null, so one test covers both "not loaded yet" and "no record".
  const customer = query.data ?? null;

  // Without a previous screen, the customer list replaces this one, so that going back still leads
  // somewhere sensible.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/customers'));

  // Works out the opposite of the current state, asks for confirmation and only then sends the
  // change. Nothing is altered locally before the server answers.
  const changeStatus = () => {
    // The footer button exists only once a customer is loaded, but the check also narrows the type
    // for the lines below.
    if (!customer) return;
    const inactive = isInactiveCustomer(customer);
    // An inactive customer is sent status 1 to resume, an active one status 4 to stop. The prompt,
    // the button style and the success text follow the same inactive flag, so they must change
    // together with this line.
    const target = inactive ? 1 : 4;
    const name = customer.Name ?? '';
    // The cancel button has no handler, so choosing it sends nothing. Stopping business uses the
    // destructive style, resuming the default one.
    alert(
      t('Xác nhận thao tác'),
      inactive
        ? t('Bạn có chắc chắn muốn kích hoạt lại khách hàng "{name}" không?', { name })
        : t('Bạn có chắc chắn muốn ngừng hoạt động khách hàng "{name}" không?', { name }),
      [
        { text: t('Hủy'), style: 'cancel' },
        {
          text: t('Xác nhận'),
          style: inactive ? 'default' : 'destructive',
          // id, target and inactive are captured when the dialog opens. If the customer is
          // refetched while the dialog is up, the request still does what the question asked.
          // While it runs, isPending disables the footer button and so blocks a second change.
          onPress: () => {
            status.mutate(
              { id, statusId: target },
              {
                // inactive still describes the state before the change, so true here means that
                // the customer has just been reactivated.
                onSuccess: () => alert(t('Thành công'), inactive ? t('Đã kích hoạt lại khách hàng.') : t('Đã ngừng hoạt động khách hàng.')),
                // The error's own message is passed through t, so it is shown translated where a
                // translation exists. An absent or empty message falls back to the general text.
                onError: (error) => alert(t('Lỗi'), error?.message ? t(error.message) : t('Không thể cập nhật trạng thái.')),
              },
            );
          },
        },
      ],
    );
  };

  // The checks run from the narrowest case to the widest, and the profile below them can rely on
  // customer being non-null.
  const renderBody = () => {
    if (query.isLoading && !customer) return <LoadingView message={t('Đang tải thông tin khách hàng...')} />;
    // Has to precede the next check, which catches every error, or a refused user would get the
    // general error view.
    if (query.isError && statusOf(query.error) === 403) return <PermissionDeniedView message={t('Bạn không có quyền xem thông tin chi tiết khách hàng.')} />;
    // !customer also covers a query that ended without error but brought no record; query.error
    // may then be empty. Retry is offered only for a positive id, since asking again for 0 could
    // not find a customer.
    if (query.isError || !customer)
      return <ErrorView error={query.error} {...customerLoadFailure(query.error)} onRetry={id > 0 ? () => void query.refetch() : undefined} />;
    const inactive = isInactiveCustomer(customer);
    // Takes the first letter after trimming, so "  an" gives "A". A null or blank name yields an
    // empty string, and || then supplies "K".
    const initial = (customer.Name ?? '').trim().charAt(0).toUpperCase() || 'K';
    return (
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.profile}>
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{initial}</Text>
          </View>
          <View style={styles.profileText}>
            <Text style={styles.name}>
              {customer.Name}
              {customer.CustomerCode ? <Text style={styles.code}>{` #${customer.CustomerCode}`}</Text> : null}
            </Text>
            <Text style={styles.muted}>{customer.Phone || t('Chưa cập nhật SĐT')}</Text>
            <View style={styles.badges}>
              <Text style={styles.groupBadge}>{customer.CustomerGroup?.Name || t('Khách thường')}</Text>
              <Text style={inactive ? styles.inactiveBadge : styles.activeBadge}>{inactive ? t('Ngừng HĐ') : t('Đang hoạt động')}</Text>
            </View>
          </View>
        </View>
        <View style={styles.tabs}>
          {(
            [
              ['info', tk('Thông tin')],
              ['debt', tk('Công nợ')],
              ['orders', tk('Lịch sử mua')],
            ] as [Tab, string][]
          ).map(([key, label]) => (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab === key }}
              onPress={() => setTab(key)}
              style={[styles.tab, tab === key && styles.tabActive]}
            >
              <Text style={[styles.tabText, tab === key && styles.tabTextActive]}>{t(label)}</Text>
            </Pressable>
          ))}
        </View>
        {tab === 'info' ? <CustomerInfoTab customer={customer} /> : null}
        {tab === 'debt' ? <CustomerDebtTab customerId={id} /> : null}
        {tab === 'orders' ? <CustomerOrdersTab customerId={id} /> : null}
        <Pressable
          accessibilityRole="button"
          disabled={status.isPending}
          onPress={changeStatus}
          style={[styles.footer, inactive ? styles.footerSuccess : styles.footerDanger]}
        >
          <Ionicons name={inactive ? 'checkmark-circle-outline' : 'remove-circle-outline'} size={18} color={inactive ? Colors.success : Colors.danger} />
          <Text style={{ color: inactive ? Colors.success : Colors.danger, fontWeight: '700' }}>
            {inactive ? t('Kích hoạt lại khách hàng') : t('Ngừng hoạt động khách hàng')}
          </Text>
        </Pressable>
      </ScrollView>
    );
  };

  // The header stays outside renderBody, so back and edit remain reachable during loading and
  // after an error. Until the name arrives the title is a general one. Edit passes on the id as it
  // came from the route, not the parsed number.
  return (
    <ScreenFrame style={styles.screen}>
      <ScreenHeader
        title={customer?.Name || t('Chi tiết khách hàng')}
        onBack={goBack}
        right={
          <Pressable
            accessibilityRole="button"
            onPress={() => router.push({ pathname: '/customers/edit', params: { id: String(params.id ?? '') } })}
            hitSlop={8}
          >
            <Text style={styles.edit}>{t('Sửa')}</Text>
          </Pressable>
        }
      />
      {renderBody()}
    </ScreenFrame>
  );
}

/**
 * Each tab has a transparent 2-point bottom border and the active one only colours it, so the
 * labels do not shift when the selection changes. The avatar's radius of 28 is half its side of
 * 56, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: Spacing.base, paddingBottom: 60 },
  edit: { color: Colors.primary, fontWeight: '700', fontSize: Typography.normal },
  profile: {
    flexDirection: 'row',
    gap: Spacing.md,
    backgroundColor: Colors.cardBg,
    borderRadius: BorderRadius.md,
    padding: Spacing.base,
    marginBottom: Spacing.md,
  },
  avatar: { width: 56, height: 56, borderRadius: 28, backgroundColor: Colors.primaryLight, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontSize: Typography.h2, fontWeight: '800', color: Colors.primary },
  profileText: { flex: 1, gap: 4 },
  name: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  code: { fontSize: Typography.body, color: Colors.textMuted, fontWeight: '400' },
  muted: { color: Colors.textMuted },
  badges: { flexDirection: 'row', gap: Spacing.sm },
  groupBadge: { color: Colors.primary, backgroundColor: Colors.primaryLight, paddingHorizontal: 8, borderRadius: 8, fontSize: Typography.caption },
  activeBadge: { color: Colors.success, backgroundColor: Colors.successBg, paddingHorizontal: 8, borderRadius: 8, fontSize: Typography.caption },
  inactiveBadge: { color: Colors.danger, backgroundColor: Colors.dangerBg, paddingHorizontal: 8, borderRadius: 8, fontSize: Typography.caption },
  tabs: { flexDirection: 'row', backgroundColor: Colors.cardBg, borderRadius: BorderRadius.md, marginBottom: Spacing.md },
  tab: { flex: 1, alignItems: 'center', paddingVertical: Spacing.md, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabActive: { borderBottomColor: Colors.primary },
  tabText: { color: Colors.textMuted, fontWeight: '600' },
  tabTextActive: { color: Colors.primary },
  footer: {
    flexDirection: 'row',
    gap: Spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.md,
    borderRadius: BorderRadius.md,
    borderWidth: 1,
    marginTop: Spacing.md,
  },
  footerDanger: { borderColor: Colors.danger, backgroundColor: Colors.dangerBg },
  footerSuccess: { borderColor: Colors.success, backgroundColor: Colors.successBg },
});
