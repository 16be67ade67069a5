// The four management modules as Home tiles, locked where the user may not open them.
import { t } from '@/i18n';
import { canOpenEntry, gateTile, type PermissionAccess } from '@/lib';
import { HomeTile, TileGrid } from '../../../hubs/HomeTile';
import { moduleEntry, modules, type ManageModuleKey } from '../../../hubs/modules';
import { useHomeTileWidth } from './useHomeTileWidth';

export interface ManagementTilesProps {
  /** The user's permission rows as far as they are known. */
  access: PermissionAccess;
  /**
   * Receives the module's key, not a route; the caller decides where it leads.
   */
  onOpen(key: ManageModuleKey): void;
  /**
   * When left out, the width is worked out from the current window.
   */
  tileWidth?: number;
  badges?: Partial<Record<ManageModuleKey, number | undefined>>;
}

export function ManagementTiles({ access, onOpen, tileWidth, badges }: ManagementTilesProps) {
  // Called even when tileWidth is given, because a hook must run on every render.
  const ownWidth = useHomeTileWidth();
  const width = tileWidth ?? ownWidth;
  return (
    <TileGrid>
      {modules.map((m) => {
        // The gate supplies both the lock and its hint; a locked tile also loses its badge, so a
        // pending count never shows on a module the user cannot open.
        const gate = gateTile(access, (rows) => canOpenEntry(rows, moduleEntry(m)));
        return (
          <HomeTile
            key={m.key}
            testID={`manage-${m.key}`}
            width={width}
            label={t(m.label)}
            icon={m.icon}
            locked={gate.locked}
            lockedHint={gate.hint ? t(gate.hint) : undefined}
            badge={gate.locked ? undefined : badges?.[m.key]}
            onPress={() => onOpen(m.key)}
          />
        );
      })}
    </TileGrid>
  );
}
