// One product: a summary card, then sale information with stock limits, its price levels and its
// recipe with costs; from here the product is edited, stopped or put on sale again.
import { errorMessage, errorStatus, formatMoney, routeIdParam } from '@/lib';
import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { alert, BorderRadius, Colors, ErrorView, LoadingView, PermissionDeniedView, Spacing, Typography, ScreenHeader, ScreenFrame } from '@/ui';
import { groupNameOf, isStoppedProduct, productCodeText, unitNameOf } from '../components/productDisplay';
import { useProductDetail, useProductPriceRules, useProductRecipes, useUpdateProductStatus } from '../productQueries';
import {
  calcRecipeLineCost,
  calcRecipeTotalCost,
  formatDate,
  getProductCategoryEmoji,
  productLoadFailure,
  ruleStatus,
  type PriceRuleState,
} from '../productUtils';
import type { PriceRuleRecord, ProductRecord, RecipeLineRecord } from '../types';

/**
 * Taken from the icon component's own props, so a misspelled icon name fails the type check
 * instead of showing a missing glyph.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * The page handles "info" and "prices" by name and treats the rest as recipes, so a new key would
 * show the recipe tab until it gets a branch of its own.
 */
type Tab = 'info' | 'prices' | 'recipes';

/**
 * The Record type demands an entry for every PriceRuleState, so a new state does not compile
 * without colours. fg paints the badge text and the card's left edge, bg the badge; the fixed
 * retail card borrows the active pair for its badge.
 */
const RULE_COLORS: Record<PriceRuleState, { fg: string; bg: string }> = {
  active: { fg: Colors.success, bg: Colors.successBg },
  expiring: { fg: '#b45309', bg: Colors.warningBg },
  expired: { fg: Colors.danger, bg: Colors.dangerBg },
  paused: { fg: Colors.textMuted, bg: Colors.borderLight },
  pending: { fg: Colors.primary, bg: Colors.primaryLight },
};

/** The route's id as a product id; 0 for anything that is not a whole number above 0. */
export function routeProductId(value: string | string[] | undefined): number {
  // "15" gives 15, while "abc" and "-3" give 0. A number comes back in every case, so hooks can be
  // called with it and callers need only test id > 0. The edit screen relies on the same 0, so
  // changing it affects both screens.
  return routeIdParam(value) ?? 0;
}

/**
 * Narrows to string, so a field that is null, missing or of another type falls back like an empty
 * one. Text made of spaces alone still counts as text.
 */
function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Who a price rule applies to: customer group, then shop. */
export function ruleScope(rule: PriceRuleRecord): string {
  // The name is preferred, then the id, then everyone: an id of 3 without a name gives "Nhóm #3".
  // The id is tested for truth, so 0 means no particular group, just like null.
  const group = hasText(rule.CustomerGroupName)
    ? rule.CustomerGroupName
    : rule.CustomerGroupId
      ? t('Nhóm #{id}', { id: rule.CustomerGroupId })
      : t('Tất cả khách');
  // The shop follows the same order on its own, so the two sides combine freely: the group name
  // "Khách sỉ" with ShopId 2 gives "Khách sỉ · Cửa hàng #2".
  const shop = hasText(rule.ShopName) ? rule.ShopName : rule.ShopId ? t('Cửa hàng #{id}', { id: rule.ShopId }) : t('Tất cả cửa hàng');
  return `${group} · ${shop}`;
}

/** When a price rule applies. */
export function ruleValidity(rule: PriceRuleRecord): string {
  // Must come first: with both dates missing, the lines below would build "Từ nay - Không thời
  // hạn" instead of the plain wording.
  if (!rule.FromDate && !rule.ToDate) return t('Không thời hạn');
  // Each missing end gets its own words. An end of 2025-03-07 alone gives "Từ nay - 07/03/2025"; a
  // start of 2025-01-02 alone gives "Từ 02/01/2025 - Không thời hạn".
  const from = rule.FromDate ? t('Từ {date}', { date: formatDate(rule.FromDate) }) : t('Từ nay');
  const to = rule.ToDate ? formatDate(rule.ToDate) : t('Không thời hạn');
  return `${from} - ${to}`;
}

/**
 * The value is placed inside a Text, so it should be text or something that may be nested in one.
 * Leaving strong out puts undefined in the style array, which React Native ignores.
 */
function InfoRow({ label, value, strong }: { label: string; value: ReactNode; strong?: boolean }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={[styles.infoValue, strong && styles.infoStrong]}>{value}</Text>
    </View>
  );
}

function Panel({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.panel}>
      <Text style={styles.panelTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The price and recipe tabs use this for an empty list, and only after their loading check, so it
 * does not flash up while data is on its way.
 */
function EmptyCard({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={[styles.card, styles.emptyCard]}>
      <Ionicons name={icon} size={28} color={Colors.textSubtle} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/**
 * Keeps no state: both buttons report to the screen, which owns navigation and the status change.
 * busy blocks and dims only the status button, so a second change cannot be started from it while
 * one is running; editing stays available.
 */
function InfoTab({ product, onEdit, onToggle, busy }: { product: ProductRecord; onEdit(): void; onToggle(): void; busy: boolean }) {
  // The same test decides the button's wording here and the status sent in toggleStatus, so what
  // the button says and what it does stay in step.
  const stopped = isStoppedProduct(product);
  const unitName = unitNameOf(product);
  // With ?? only null or undefined moves on to the next price. A PriceNet of 0 is shown as 0; a
  // missing PriceNet with a PriceInput of 12000 shows 12000.
  const cost = product.PriceNet ?? product.PriceInput ?? 0;
  // A tax of 0 is a real rate and shows "0%", while null or undefined means no tax. A plain truth
  // test would merge the two.
  const tax = product.Tax === null || product.Tax === undefined ? t('Không có thuế') : `${product.Tax}%`;
  // Missing stock figures show as 0. The unit is added with its space only when there is one, so 5
  // with the unit "Ly" reads "5 Ly" and without a unit just "5".
  return (
    <>
      <Panel title={t('Thông tin bán hàng')}>
        <InfoRow label={t('Mã sản phẩm')} value={productCodeText(product)} />
        <InfoRow label={t('Mã vạch (Barcode)')} value={hasText(product.Barcode) ? product.Barcode : '—'} />
        <InfoRow label={t('Đơn vị tính')} value={unitName || '—'} />
        <InfoRow label={t('Giá vốn / Giá nhập')} value={formatMoney(cost)} />
        <InfoRow label={t('Thuế GTGT (VAT)')} value={tax} />
      </Panel>
      <Panel title={t('Định mức tồn kho')}>
        <InfoRow label={t('Tồn kho hiện tại')} value={`${product.Quantity ?? 0}${unitName ? ` ${unitName}` : ''}`} strong />
        <InfoRow label={t('Tồn tối thiểu')} value={String(product.MinInStock ?? 0)} />
        <InfoRow label={t('Tồn tối đa')} value={String(product.MaxInStock ?? 0)} />
      </Panel>
      {hasText(product.Note) ? (
        <Panel title={t('Ghi chú')}>
          <Text style={styles.note}>{product.Note}</Text>
        </Panel>
      ) : null}
      <Pressable accessibilityRole="button" onPress={onEdit} style={[styles.button, styles.editButton]}>
        <Ionicons name="create-outline" size={18} color={Colors.primary} />
        <Text style={[styles.buttonText, { color: Colors.primary }]}>{t('Chỉnh sửa thông tin')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={onToggle}
        style={[styles.button, stopped ? styles.resumeButton : styles.stopButton, busy && styles.dimmed]}
      >
        <Ionicons name={stopped ? 'checkmark-circle-outline' : 'pause-circle-outline'} size={18} color="#ffffff" />
        <Text style={[styles.buttonText, { color: '#ffffff' }]}>{stopped ? t('Kích hoạt kinh doanh lại') : t('Ngừng kinh doanh sản phẩm')}</Text>
      </Pressable>
    </>
  );
}

/**
 * The first card is built from the product's own price and not from a rule, so it is there while
 * the rules load and when there are none; the tab's count includes it for that reason. Loading is
 * tested before emptiness because the list is also empty until the rules arrive.
 */
function PricesTab({ product, rules, loading }: { product: ProductRecord; rules: PriceRuleRecord[]; loading: boolean }) {
  return (
    <>
      <View style={[styles.card, styles.ruleCard, { borderLeftColor: Colors.primary }]}>
        <View style={styles.ruleHead}>
          <View style={styles.ruleTitles}>
            <Text style={styles.ruleTitle}>{t('Giá bán lẻ (Mặc định)')}</Text>
            <Text style={styles.ruleScope}>{t('Áp dụng cho mọi khách hàng & mọi cửa hàng')}</Text>
          </View>
          <View style={[styles.badge, { backgroundColor: RULE_COLORS.active.bg }]}>
            <Text style={[styles.badgeText, { color: RULE_COLORS.active.fg }]}>{t('Đang áp dụng')}</Text>
          </View>
        </View>
        <Text style={styles.ruleAmount}>{formatMoney(product.Price)}</Text>
        <Text style={styles.ruleValidity}>{t('Không thời hạn')}</Text>
      </View>
      {loading ? (
        <View style={styles.tabLoading}>
          <ActivityIndicator size="small" color={Colors.primary} />
          <Text style={styles.tabLoadingText}>{t('Đang tải các mức giá...')}</Text>
        </View>
      ) : rules.length === 0 ? (
        <EmptyCard icon="pricetags-outline" text={t('Chưa có mức giá riêng cho nhóm khách hay cửa hàng.')} />
      ) : (
        rules.map((rule, index) => {
          // Worked out during rendering from the rule itself. The status picks the colours and the
          // label goes on the badge, so both come from one decision.
          const state = ruleStatus(rule);
          const colors = RULE_COLORS[state.status];
          // The index keeps keys distinct when Ids repeat or are missing: two rules with Id 4
          // become "4-0" and "4-1". A rule that moves gets a new key, which costs nothing here
          // because the cards hold no state.
          return (
            <View key={`${String(rule.Id)}-${index}`} style={[styles.card, styles.ruleCard, { borderLeftColor: colors.fg }]}>
              <View style={styles.ruleHead}>
                <View style={styles.ruleTitles}>
                  <Text style={styles.ruleTitle}>{rule.Name ?? ''}</Text>
                  <Text style={styles.ruleScope}>{ruleScope(rule)}</Text>
                </View>
                <View style={[styles.badge, { backgroundColor: colors.bg }]}>
                  <Text style={[styles.badgeText, { color: colors.fg }]}>{state.label}</Text>
                </View>
              </View>
              <Text style={styles.ruleAmount}>{formatMoney(rule.Price)}</Text>
              <Text style={styles.ruleValidity}>{ruleValidity(rule)}</Text>
            </View>
          );
        })
      )}
    </>
  );
}

/**
 * The summary stands above the loading check, so it shows 0 materials and the total of an empty
 * list until the lines arrive. The total and the figure on each card come from two helpers over
 * the same records, so a change to how costs are counted has to keep both in agreement.
 */
function RecipesTab({ lines, loading }: { lines: RecipeLineRecord[]; loading: boolean }) {
  return (
    <>
      <View style={[styles.card, styles.summaryRow]}>
        <View style={styles.summaryCell}>
          <Text style={styles.summaryLabel}>{t('Số nguyên vật liệu')}</Text>
          <Text style={styles.summaryValue}>{lines.length}</Text>
        </View>
        <View style={styles.summaryCell}>
          <Text style={styles.summaryLabel}>{t('Tổng giá vốn định lượng')}</Text>
          <Text style={[styles.summaryValue, { color: Colors.primary }]}>{formatMoney(calcRecipeTotalCost(lines))}</Text>
        </View>
      </View>
      {loading ? (
        <View style={styles.tabLoading}>
          <ActivityIndicator size="small" color={Colors.primary} />
          <Text style={styles.tabLoadingText}>{t('Đang tải công thức định lượng...')}</Text>
        </View>
      ) : lines.length === 0 ? (
        <EmptyCard icon="flask-outline" text={t('Mặt hàng này chưa được thiết lập công thức định lượng NVL.')} />
      ) : (
        lines.map((line, index) => {
          // A line may come without its material. The empty object lets the reads below give
          // undefined, so the card still appears with the general name, "—" for code and unit, and
          // a material price of 0.
          const material = line.ProductRecipe ?? {};
          // Kept as an empty string and not as "—", because it is used in two ways: the
          // description line puts a dash in its place, while the quantity simply leaves it out.
          const unit = hasText(material.Unit) ? material.Unit : '';
          // The key joins Id and position as in the price tab. A loss of 0 and a missing loss both
          // read "0%", while 5 reads "5%".
          return (
            <View key={`${String(line.Id)}-${index}`} style={styles.card}>
              <View style={styles.recipeHead}>
                <View style={styles.ruleTitles}>
                  <Text style={styles.ruleTitle}>{hasText(material.Name) ? material.Name : t('Nguyên vật liệu')}</Text>
                  <Text style={styles.ruleScope}>
                    {t('Mã: #{code} · ĐVT: {unit}', {
                      code: hasText(material.ProductCode) ? material.ProductCode : '—',
                      unit: unit || '—',
                    })}
                  </Text>
                </View>
                <Text style={styles.lineCost}>{formatMoney(calcRecipeLineCost(line))}</Text>
              </View>
              <View style={styles.recipeDetails}>
                <Text style={styles.detail}>
                  {t('Định lượng (SL):')} {line.QuantitySmall ?? 0}
                  {unit ? ` ${unit}` : ''}
                </Text>
                <Text style={styles.detail}>
                  {t('Hao hụt:')} {line.LossPercent ? `${line.LossPercent}%` : '0%'}
                </Text>
                <Text style={styles.detail}>
                  {t('Giá vốn NVL:')} {formatMoney(material.PriceInput ?? 0)}
                </Text>
              </View>
              {hasText(line.Note) ? <Text style={styles.recipeNote}>{t('Ghi chú: {note}', { note: line.Note })}</Text> : null}
            </View>
          );
        })
      )}
    </>
  );
}

/**
 * Owns the queries, the chosen tab and the status change, and hands the tabs plain data and
 * callbacks. The product query alone decides whether the page, a loading view or an error is
 * shown; rules and recipe load beside it and affect only their own tabs and counts.
 */
export function ProductDetailScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string }>();
  const id = routeProductId(params.id);
  // React needs the same hooks in the same order on every render, so these run for id 0 as well,
  // and staying silent for that id is up to the hooks. The edit screen solves the same problem by
  // mounting a separate component.
  const productQuery = useProductDetail(id);
  const rulesQuery = useProductPriceRules(id);
  const recipesQuery = useProductRecipes(id);
  const statusMutation = useUpdateProductStatus();
  // Kept in the screen and not in the tab area, so the choice survives when the body is swapped
  // for a loading or error view and back.
  const [tab, setTab] = useState<Tab>('info');

  const product = productQuery.data ?? null;
  // The empty lists make the counts usable before the data arrives: the labels then start at 1 for
  // prices and 0 for the recipe.
  const rules = rulesQuery.data ?? [];
  const lines = recipesQuery.data ?? [];

  // A page opened directly has no history to go back to, so the product list takes its place.
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/products');
  };
  // Uses the route's id and not the loaded product, so the header button works during loading and
  // after an error. Route params are text, hence String; for an invalid id "0" is sent, and the
  // edit screen answers that with its error view.
  const openEdit = () => router.push({ pathname: '/products/edit', params: { id: String(id) } });
  // A route id that names no product is never asked for, not even on retry.
  const retry = () => {
    // The guard is needed because refetch runs a query even when it is disabled. The promise is
    // dropped on purpose: the outcome reaches the page through the query's own state.
    if (id > 0) void productQuery.refetch();
  };

  // Asks first and changes nothing until the user confirms. Without a loaded product there is
  // neither a status to reverse nor a name to ask about, so it does nothing.
  const toggleStatus = () => {
    if (!product) return;
    // Read once when the dialog opens and used for the question, the status sent and the success
    // message. The three therefore agree even if the product is reloaded while the dialog is open.
    const stopped = isStoppedProduct(product);
    // 1 puts the product on sale and 4 stops it. A product stopped with status 2 also goes to 1,
    // and stopping it again gives 4, so this page does not bring the 2 back.
    const statusId = stopped ? 1 : 4;
    const name = product.Name ?? '';
    alert(
      t('Xác nhận thao tác'),
      stopped
        ? t('Bạn có chắc chắn muốn kích hoạt kinh doanh sản phẩm "{name}" không?', { name })
        : t('Bạn có chắc chắn muốn ngừng kinh doanh sản phẩm "{name}" không?', { name }),
      [
        { text: t('Hủy'), style: 'cancel' },
        {
          text: t('Xác nhận'),
          style: stopped ? 'default' : 'destructive',
          // The handler returns at once and the request goes on by itself, with isPending
          // disabling the status button meanwhile. Success is announced only after the server has
          // accepted the change; the catch at the end of the chain turns a refusal into an alert
          // instead of an unhandled rejection.
          onPress: () => {
            statusMutation
              .mutateAsync({ id: product.Id, statusId })
              .then(() => {
                alert(t('Thành công'), stopped ? t('Đã kích hoạt kinh doanh sản phẩm.') : t('Đã ngừng kinh doanh sản phẩm.'));
              })
              .catch((e: unknown) => {
                // An error without a message would leave the alert blank, so a general sentence
                // takes its place.
                const message = errorMessage(e);
                alert(t('Lỗi'), message ? t(message) : t('Không thể cập nhật trạng thái.'));
              });
          },
        },
      ],
    );
  };

  // The order matters. While loading there is no product yet, so testing for a missing one first
  // would flash the error view; and a 403 is also an error, so it has to be picked out before the
  // general branch. A later refetch with data at hand does not count as loading, so the page stays
  // visible.
  let body: ReactNode;
  if (productQuery.isLoading) {
    body = <LoadingView message={t('Đang tải chi tiết sản phẩm...')} />;
  } else if (productQuery.isError && errorStatus(productQuery.error) === 403) {
    body = <PermissionDeniedView message={t('Bạn không có quyền xem thông tin chi tiết sản phẩm.')} />;
  } else if (productQuery.isError || !product) {
    // Also reached without an error: for id 0 the query has not run, so it is neither loading nor
    // failed and simply has no data.
    body = <ErrorView error={productQuery.error} {...productLoadFailure(productQuery.error)} onRetry={retry} />;
  } else {
    const stopped = isStoppedProduct(product);
    const groupName = groupNameOf(product);
    // Built at each render because the labels carry live counts. The retail price counts as one
    // level, so a single rule gives "Mức giá (2)"; the recipe count is just the number of lines.
    const tabs: { key: Tab; label: string; icon: IconName }[] = [
      { key: 'info', label: t('Thông tin'), icon: 'information-circle-outline' },
      { key: 'prices', label: t('Mức giá ({n})', { n: rules.length + 1 }), icon: 'pricetags-outline' },
      { key: 'recipes', label: t('Định lượng ({n})', { n: lines.length }), icon: 'flask-outline' },
    ];
    // Summary, tab bar and content scroll together. Only the chosen tab is mounted, but its data
    // belongs to the screen, so switching tabs does not by itself start a request.
    body = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[styles.card, styles.summary]}>
          <View style={styles.emojiBadge}>
            <Text style={styles.emoji}>{getProductCategoryEmoji(product.Name, groupName)}</Text>
          </View>
          <Text style={styles.productName}>{product.Name}</Text>
          <Text style={styles.productPrice}>{formatMoney(product.Price)}</Text>
          <View style={styles.chips}>
            <View style={[styles.chip, { backgroundColor: Colors.primaryLight }]}>
              <Text style={[styles.chipText, { color: Colors.primary }]}>{groupName || t('Chưa phân nhóm')}</Text>
            </View>
            <View style={[styles.chip, { backgroundColor: stopped ? Colors.dangerBg : Colors.successBg }]}>
              <Text style={[styles.chipText, { color: stopped ? Colors.danger : Colors.success }]}>
                {stopped ? t('Ngừng kinh doanh') : t('Đang hoạt động')}
              </Text>
            </View>
          </View>
        </View>

        <View style={styles.tabBar}>
          {tabs.map((entry) => {
            // One flag drives the look and the selected state told to screen readers, so the two
            // cannot drift apart.
            const active = tab === entry.key;
            return (
              <Pressable
                key={entry.key}
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
                onPress={() => setTab(entry.key)}
                style={[styles.tab, active && styles.tabActive]}
              >
                <Ionicons name={entry.icon} size={16} color={active ? Colors.primary : Colors.textMuted} />
                <Text style={[styles.tabText, active && styles.tabTextActive]} numberOfLines={1}>
                  {entry.label}
                </Text>
              </Pressable>
            );
          })}
        </View>

        {tab === 'info' ? (
          <InfoTab product={product} onEdit={openEdit} onToggle={toggleStatus} busy={statusMutation.isPending} />
        ) : tab === 'prices' ? (
          <PricesTab product={product} rules={rules} loading={rulesQuery.isLoading} />
        ) : (
          <RecipesTab lines={lines} loading={recipesQuery.isLoading} />
        )}
      </ScrollView>
    );
  }

  // The header stays outside the body, so going back and editing work in every state. Until the
  // product's name is known, or when it is empty, the general title is shown.
  return (
    <ScreenFrame style={styles.safe}>
      <ScreenHeader
        title={product?.Name ? product.Name : t('Chi tiết sản phẩm')}
        onBack={goBack}
        right={
          <Pressable accessibilityRole="button" onPress={openEdit} hitSlop={8}>
            <Text style={styles.editText}>{t('Sửa')}</Text>
          </Pressable>
        }
      />
      <View style={styles.body}>{body}</View>
    </ScreenFrame>
  );
}

/**
 * infoStrong and tabTextActive repeat keys of their base styles and win only because they come
 * later in the style arrays. The left edge of 4 in ruleCard replaces the card's border of 1 on
 * that side, as a width for one side outranks borderWidth; its colour is given inline. The emoji
 * badge is a circle because its radius of 32 is half of 64, so these numbers must change together.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
  editText: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.primary, paddingHorizontal: Spacing.sm },
  scroll: { padding: Spacing.base, gap: Spacing.base, paddingBottom: Spacing.section },
  card: { padding: Spacing.base, borderRadius: BorderRadius.card, backgroundColor: Colors.cardBg, borderWidth: 1, borderColor: Colors.borderLight },
  summary: { alignItems: 'center', gap: Spacing.xs, paddingVertical: Spacing.xl },
  emojiBadge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.thumbBg },
  emoji: { fontSize: 30 },
  productName: { marginTop: Spacing.xs, fontSize: Typography.h2, fontWeight: '700', color: Colors.text, textAlign: 'center' },
  productPrice: { fontSize: Typography.title, fontWeight: '700', color: Colors.primary },
  chips: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.xs },
  chip: { paddingHorizontal: Spacing.base, paddingVertical: 4, borderRadius: BorderRadius.pill },
  chipText: { fontSize: Typography.caption, fontWeight: '700' },
  tabBar: { flexDirection: 'row', padding: 4, gap: 4, borderRadius: BorderRadius.md, backgroundColor: Colors.borderLight },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: Spacing.sm, borderRadius: BorderRadius.sm },
  tabActive: { backgroundColor: Colors.cardBg },
  tabText: { fontSize: Typography.caption, fontWeight: '600', color: Colors.textMuted },
  tabTextActive: { color: Colors.primary },
  panel: { padding: Spacing.base, borderRadius: BorderRadius.card, backgroundColor: Colors.cardBg, borderWidth: 1, borderColor: Colors.borderLight },
  panelTitle: { marginBottom: Spacing.xs, fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: Spacing.base,
    paddingVertical: Spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderRow,
  },
  infoLabel: { fontSize: Typography.body, color: Colors.textMuted },
  infoValue: { flexShrink: 1, fontSize: Typography.body, fontWeight: '600', color: Colors.text, textAlign: 'right' },
  infoStrong: { color: Colors.primary, fontWeight: '700' },
  note: { fontSize: Typography.body, color: Colors.textSecondary },
  button: { height: 46, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.sm, borderRadius: BorderRadius.md },
  editButton: { borderWidth: 1, borderColor: Colors.primary, backgroundColor: Colors.primaryLight },
  stopButton: { backgroundColor: Colors.danger },
  resumeButton: { backgroundColor: Colors.success },
  buttonText: { fontSize: Typography.subtitle, fontWeight: '700' },
  dimmed: { opacity: 0.6 },
  ruleCard: { borderLeftWidth: 4, gap: 4 },
  ruleHead: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  ruleTitles: { flex: 1 },
  ruleTitle: { fontSize: Typography.normal, fontWeight: '700', color: Colors.text },
  ruleScope: { marginTop: 2, fontSize: Typography.caption, color: Colors.textMuted },
  badge: { paddingHorizontal: Spacing.sm, paddingVertical: 2, borderRadius: BorderRadius.pill },
  badgeText: { fontSize: Typography.footnote, fontWeight: '700' },
  ruleAmount: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  ruleValidity: { fontSize: Typography.caption, color: Colors.textMuted },
  tabLoading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.sm, padding: Spacing.base },
  tabLoadingText: { fontSize: Typography.caption, color: Colors.textMuted },
  emptyCard: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.xl },
  emptyText: { fontSize: Typography.body, color: Colors.textMuted, textAlign: 'center' },
  summaryRow: { flexDirection: 'row' },
  summaryCell: { flex: 1, alignItems: 'center', gap: 2 },
  summaryLabel: { fontSize: Typography.caption, color: Colors.textMuted },
  summaryValue: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  recipeHead: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  lineCost: { fontSize: Typography.normal, fontWeight: '700', color: Colors.primary },
  recipeDetails: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.base, marginTop: Spacing.sm },
  detail: { fontSize: Typography.caption, color: Colors.textSecondary },
  recipeNote: { marginTop: Spacing.xs, fontSize: Typography.caption, fontStyle: 'italic', color: Colors.textMuted },
});
