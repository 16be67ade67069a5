// The sandbox's modules. Each feature adds one import and one entry.
import type { SandboxModule } from '../types';
import { bookingModule } from './booking';
import { hotelModule } from './hotel';
import { kdsModule } from './kds';
import { labelDataModule } from './labelData';
import { labelModule } from './label';
import { labelStocksModule } from './labelStocks';
import { labelPrintScreenModule } from './labelPrintScreen';
import { paymentModule } from './payment';
import { payGatewayModule } from './payGateway';
import { payQrModule } from './payQr';
import { posLabelsModule } from './posLabels';
import { pushModule } from './push';
import { soldOutModule } from './soldOut';
import { tablePaymentRequestsModule } from './tablePaymentRequests';
import { tablesModule } from './tables';
import { timeBillingModule } from './timeBilling';
import { attendanceModule } from './attendance';
import { attendanceRequestsModule } from './attendanceRequests';
import { attendanceManageModule } from './attendanceManage';
import { payrollModule } from './payroll';
import { authModule } from './auth';
import { cartModule } from './cart';
import { cashflowModule } from './cashflow';
import { catalogModule } from './catalog';
import { customersModule } from './customers';
import { dayClosesModule } from './dayCloses';
import { einvoiceModule } from './einvoice';
import { liabilitiesModule } from './liabilities';
import { homeModule } from './home';
import { ordersModule } from './orders';
import { printOptionsModule } from './printOptions';
import { printVouchersModule } from './printVouchers';
import { printingModule } from './printing';
import { reportsModule } from './reports';
import { reportListsModule } from './reportLists';
import { productAdminModule } from './productAdmin';
import { settingsModule } from './settings';
import { trashModule } from './trash';
import { inventoryModule } from './inventory';
import { stockDocsModule } from './stockDocs';
import { accountModule } from './account';
import { promotionsModule } from './promotions';
import { staffModule } from './staff';
import { salesReturnsModule } from './salesReturns';
import { supplierPurchasesModule } from './supplierPurchases';
import { stockCountsModule } from './stockCounts';
import { labelAdminModule } from './labelAdmin';

/**
 * Gathers the feature modules into one typed list, so a module is part of the sandbox once its
 * object stands here; importing it is not enough. The entries are module objects such as
 * inventoryModule, with a name, routes and, where needed, a seed that fills shared state. Modules
 * meet through that state as well as through imports: the inventory seed reads the catalogue's
 * table and records no opening balances when that table is absent. Keep catalogModule ahead of
 * inventoryModule for that reason. A module without a seed, such as kdsModule, makes its table
 * when it is first used.
 */
export const SANDBOX_MODULES: SandboxModule[] = [
  authModule,
  settingsModule,
  catalogModule,
  productAdminModule,
  trashModule,
  ordersModule,
  homeModule,
  printOptionsModule,
  cashflowModule,
  printVouchersModule,
  printingModule,
  pushModule,
  tablePaymentRequestsModule,
  tablesModule,
  timeBillingModule,
  kdsModule,
  soldOutModule,
  payQrModule,
  payGatewayModule,
  posLabelsModule,
  customersModule,
  paymentModule,
  einvoiceModule,
  dayClosesModule,
  cartModule,
  liabilitiesModule,
  reportsModule,
  attendanceModule,
  labelDataModule,
  attendanceRequestsModule,
  payrollModule,
  reportListsModule,
  labelModule,
  labelStocksModule,
  inventoryModule,
  stockDocsModule,
  bookingModule,
  accountModule,
  attendanceManageModule,
  hotelModule,
  promotionsModule,
  staffModule,
  salesReturnsModule,
  supplierPurchasesModule,
  stockCountsModule,
  labelAdminModule,
  labelPrintScreenModule,
];
