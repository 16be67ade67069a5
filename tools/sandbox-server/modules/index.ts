// The sandbox's modules. Each feature adds one import and one entry.
import type { SandboxModule } from '../types';
import { kdsModule } from './kds';
import { paymentModule } from './payment';
import { payQrModule } from './payQr';
import { pushModule } from './push';
import { soldOutModule } from './soldOut';
import { tablePaymentRequestsModule } from './tablePaymentRequests';
import { tablesModule } from './tables';
import { timeBillingModule } from './timeBilling';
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
import { productAdminModule } from './productAdmin';
import { settingsModule } from './settings';
import { trashModule } from './trash';

export const SANDBOX_MODULES: SandboxModule[] = [authModule, settingsModule, catalogModule, productAdminModule, trashModule, ordersModule, homeModule, printOptionsModule, cashflowModule, printVouchersModule, printingModule, pushModule, tablePaymentRequestsModule, tablesModule, timeBillingModule, kdsModule, soldOutModule, payQrModule, customersModule, paymentModule, einvoiceModule, dayClosesModule, cartModule, liabilitiesModule];
