// Customers and their debts: the customer service, record rules, chain-shared shop fields, the
// keyed queries, and (for the sale and checkout screens) the smart search and quick creation.
export type { CustomerRecord } from './types';

export { customerService } from './customerService';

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
