import type { DictionaryNamespace } from './types';
import language from './dictionaries/language';
import customerDebt from './dictionaries/customerDebt';
import debtStatement from './dictionaries/debtStatement';
import payroll from './dictionaries/payroll';
import appSettings from './dictionaries/appSettings';
import printing from './dictionaries/printing';
import salesSetup from './dictionaries/salesSetup';
import labelDesigner from './dictionaries/labelDesigner';
import labelJobs from './dictionaries/labelJobs';
import labelTemplates from './dictionaries/labelTemplates';
import saleCartTexts from './dictionaries/saleCartTexts';
import checkoutPrintTexts from './dictionaries/checkoutPrintTexts';
import tableBookingTexts from './dictionaries/tableBookingTexts';
import orderKitchenInvoiceTexts from './dictionaries/orderKitchenInvoiceTexts';
import stockDocumentTexts from './dictionaries/stockDocumentTexts';
import productStockTexts from './dictionaries/productStockTexts';
import customerTexts from './dictionaries/customerTexts';
import voucherTexts from './dictionaries/voucherTexts';
import reportCloseTexts from './dictionaries/reportCloseTexts';
import attendanceTexts from './dictionaries/attendanceTexts';
import bleLabelPrinterTexts from './dictionaries/bleLabelPrinterTexts';
import payRequestTexts from './dictionaries/payRequestTexts';
import mergeBuyerTexts from './dictionaries/mergeBuyerTexts';
import templatePromotionChoiceTexts from './dictionaries/templatePromotionChoiceTexts';
import timerPauseTexts from './dictionaries/timerPauseTexts';
import itemKindTexts from './dictionaries/itemKindTexts';
import roomBookingTexts from './dictionaries/roomBookingTexts';
import hotelRateTexts from './dictionaries/hotelRateTexts';
import hotelSurchargeTexts from './dictionaries/hotelSurchargeTexts';
import salesReturnTexts from './dictionaries/salesReturnTexts';
import tableTexts from './dictionaries/tableTexts';
import checkoutRereadTexts from './dictionaries/checkoutRereadTexts';
import saleAmountTexts from './dictionaries/saleAmountTexts';
import heldWriteTexts from './dictionaries/heldWriteTexts';

/**
 * The dictionary namespaces in merge order. Where a source text stands in more than one
 * namespace, the earliest one with a non-blank translation wins, language by language, so the
 * order is part of the data and must not be changed.
 */
export const NAMESPACES: readonly DictionaryNamespace[] = [
  language,
  customerDebt,
  debtStatement,
  payroll,
  appSettings,
  printing,
  salesSetup,
  labelDesigner,
  labelJobs,
  labelTemplates,
  saleCartTexts,
  checkoutPrintTexts,
  tableBookingTexts,
  orderKitchenInvoiceTexts,
  stockDocumentTexts,
  productStockTexts,
  customerTexts,
  voucherTexts,
  reportCloseTexts,
  attendanceTexts,
  bleLabelPrinterTexts,
  payRequestTexts,
  mergeBuyerTexts,
  templatePromotionChoiceTexts,
  timerPauseTexts,
  itemKindTexts,
  roomBookingTexts,
  hotelRateTexts,
  hotelSurchargeTexts,
  salesReturnTexts,
  tableTexts,
  checkoutRereadTexts,
  saleAmountTexts,
  heldWriteTexts,
];
