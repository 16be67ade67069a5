// The dialogs the board opens: the filter sheet, a room's action sheet, maintenance, the room form
// and the rate plans.
import { FilterSheet, RoomActionSheet } from './boardParts';
import { MaintenanceModal } from './MaintenanceModal';
import { RatePlanModal } from './RatePlanModal';
import { RoomFormModal } from './roomForm/RoomFormModal';
import type { RoomAction } from '../../roomRules';
import type { HotelRoom } from '../../hotelTypes';
import type { HotelDialogs as HotelDialogState } from './useHotelDialogs';
import type { RoomFilters } from './useRoomFilters';

/**
 * HotelScreen fills these from its hooks: the dialog state from useHotelDialogs, the filters from
 * useRoomFilters. This component keeps no state of its own.
 */
interface HotelDialogsProps {
  shopId: number;
  filters: Pick<RoomFilters, 'area' | 'clearFilters' | 'filterOpen' | 'options' | 'setArea' | 'setFilterOpen' | 'setStatus' | 'setType' | 'status' | 'type'>;
  dialogs: HotelDialogState;
  onAction(room: HotelRoom, action: RoomAction): void;
  /**
   * `until` is null when no end time was given. MaintenanceModal awaits the promise inside its
   * write, so it has to settle before the dialog can send again.
   */
  onMaintenance(reason: string, until: string | null): Promise<void>;
  onRoomSaved(): void;
}

/**
 * A dialog is mounted only while its state is set, so closing one drops what was typed in it:
 * MaintenanceModal opened again starts with empty fields. Maintenance, the room form and the rate
 * plans also need a shop id other than 0, which is what HotelScreen passes while there is no
 * active shop.
 */
export function HotelDialogs({ shopId, filters, dialogs, onAction, onMaintenance, onRoomSaved }: HotelDialogsProps) {
  const { options } = filters;
  // `formTarget` carries three cases in one value: 'closed', 'new', which reaches the form as a
  // null `tableId`, or the id of the room to edit.
  const { sheetRoom, setSheetRoom, maintenanceRoom, setMaintenanceRoom, formTarget, setFormTarget, ratesOpen, setRatesOpen } = dialogs;
  return (
    <>
      {filters.filterOpen ? (
        <FilterSheet
          types={options.types}
          areas={options.areas}
          type={filters.type}
          area={filters.area}
          status={filters.status}
          onType={filters.setType}
          onArea={filters.setArea}
          onStatus={filters.setStatus}
          onClear={filters.clearFilters}
          onClose={() => filters.setFilterOpen(false)}
        />
      ) : null}
      {sheetRoom ? <RoomActionSheet room={sheetRoom} onClose={() => setSheetRoom(null)} onAction={(a) => onAction(sheetRoom, a)} /> : null}
      {maintenanceRoom && shopId ? (
        <MaintenanceModal roomName={maintenanceRoom.name} onClose={() => setMaintenanceRoom(null)} onSubmit={onMaintenance} />
      ) : null}
      {formTarget !== 'closed' && shopId ? (
        <RoomFormModal
          shopId={shopId}
          tableId={formTarget === 'new' ? null : formTarget}
          areaSuggestions={options.areas.filter((a) => a !== '')}
          onClose={() => setFormTarget('closed')}
          onSaved={() => {
            // The form goes away before the board reloads, so it does not wait for the new room
            // list.
            setFormTarget('closed');
            onRoomSaved();
          }}
        />
      ) : null}
      {ratesOpen && shopId ? <RatePlanModal shopId={shopId} onClose={() => setRatesOpen(false)} /> : null}
    </>
  );
}
