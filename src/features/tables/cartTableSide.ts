// Hands the cart (which sits below the tables feature) the table operations it binds itself with.
import { registerCartTableApi } from '@/features/cart';
import { clearTableOrderCaches, syncTableOrderCaches } from './tableCache';
import { isTableChangedElsewhere, tableService } from './tableService';

registerCartTableApi({
  getTableOrderDetail: (tableId) => tableService.getTableOrderDetail(tableId),
  updateTableOrder: (payload) => tableService.updateTableOrder(payload),
  deleteTableOrder: (tableId, version) => tableService.deleteTableOrder(tableId, version),
  isTableChangedElsewhere,
  syncTableOrderCaches,
  clearTableOrderCaches,
});
