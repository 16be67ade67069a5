// Customers and their debts: the customer service, record rules, chain-shared shop fields, the
// keyed queries, and (for the sale and checkout screens) the smart search and quick creation.
export type {
  CustomerRecord,
  CustomerGroupRecord,
  CustomerGroupRef,
  CustomerGroupStats,
  LiabilityEntry,
  CustomerOrderRow,
  CompanyLookupResult,
} from './types';
export type { CustomerFormInput } from './customerFormInput';
export {
  customerService,
  EMPTY_GROUP_STATS,
  type CustomerFilter,
  type SmartSearch,
  type SimpleFilter,
  type WriteOptions,
} from './customerService';
export {
  formatVND,
  formatDate,
  formatDateTime,
  parseCustomerDate,
  filterCustomersByKeyword,
  buildCustomerPayload,
  validateCustomerForm,
  isValidBirthday,
  type CustomerFormCheck,
} from './customerRules';
export {
  CUSTOMER_SHOP_FIELDS,
  customerShopInfo,
  customerScopeText,
  customerShopNotice,
  isShopOverridden,
  resetShopField,
  dropShopReset,
  shopResetPayload,
  type CustomerShopInfo,
} from './customerShopFields';
export { customerKeys } from './customerKeys';
export {
  useInfiniteCustomers,
  useCustomerDetail,
  useCustomerGroups,
  useFullCustomerGroups,
  useCustomerGroupStats,
  useCustomerLiabilities,
  useCustomerOrders,
  useCreateCustomer,
  useUpdateCustomer,
  useUpdateCustomerStatus,
  useUpdateCustomerGroup,
  useSetDefaultCustomerGroup,
  nextCustomerPage,
} from './customerQueries';
export { customerPolicyText, isInactiveCustomer } from './customerPolicy';
export { CustomerForm, initialFormValues, type CustomerFormProps } from './components/CustomerForm';
export { LoadingView, EmptyView, ErrorView, PermissionDeniedView } from './components/CustomerStateViews';
export { CustomerListScreen } from './screens/CustomerListScreen';
export { CustomerDetailScreen } from './screens/CustomerDetailScreen';
export { NewCustomerScreen, EditCustomerScreen } from './screens/CustomerFormScreens';
export { CustomersLayout } from './screens/CustomersLayout';
export { AGING_LABELS, buildReminderText, getCustomerOverview, type DebtOverview, type DebtInvoice } from './debtOverview';
export {
  LIABILITY_CUSTOMER_FN,
  LIABILITY_SUPPLIER_FN,
  STATEMENT_PERIODS,
  statementPeriodRange,
  getLiabilityStatement,
  getPartyOverview,
  buildStatementHtml,
  shareStatementPdf,
  closingSentence,
  type LiabilityStatement,
  type StatementLine,
  type StatementParty,
  type StatementPeriodKey,
} from './debtStatement';
export { CustomerDebtOverview, type CustomerDebtOverviewProps } from './components/CustomerDebtOverview';
export { DebtStatementButton, DebtStatementModal, type DebtStatementProps } from './components/DebtStatement';
export { CustomerGroupsScreen } from './screens/CustomerGroupsScreen';
export { rankCustomerGroups, groupEditorTexts, groupRecordOf, type GroupEditorTexts } from './customerGroupRules';
