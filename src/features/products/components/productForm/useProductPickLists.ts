// The group and unit lists the form picks from, and their quick creation. A new non-empty list
// from the caller replaces the form's own; an empty one leaves it.
import { useState } from 'react';
import { useCreateProductGroup, useCreateUnit } from '../../productQueries';
import type { IdName, ProductGroupRecord, UnitRecord } from '../../types';
import { asEntries, type PickEntry } from './productFormValues';
import type { ProductFormState } from './useProductFormState';

export function useProductPickLists(
  groups: readonly Pick<ProductGroupRecord, 'Id' | 'Name'>[] | readonly IdName[],
  units: readonly UnitRecord[] | readonly IdName[],
  createGroup: ReturnType<typeof useCreateProductGroup>,
  createUnit: ReturnType<typeof useCreateUnit>,
  form: ProductFormState,
) {
  const [groupList, setGroupList] = useState<PickEntry[]>(() => asEntries(groups));
  const [unitList, setUnitList] = useState<PickEntry[]>(() => asEntries(units));
  const [createdGroup, setCreatedGroup] = useState<PickEntry | null>(null);

  const [seenGroups, setSeenGroups] = useState(groups);
  if (seenGroups !== groups) {
    setSeenGroups(groups);
    if (groups.length > 0) setGroupList(asEntries(groups));
  }
  const [seenUnits, setSeenUnits] = useState(units);
  if (seenUnits !== units) {
    setSeenUnits(units);
    if (units.length > 0) setUnitList(asEntries(units));
  }

  const handleAddNewGroup = async (typedName: string): Promise<PickEntry> => {
    // The mutation marks every cached group list stale once the server has the group.
    const created = await createGroup.mutateAsync(typedName);
    const entry = { Id: created.Id, Name: created.Name };
    setGroupList((list) => (list.some((g) => g.Id === entry.Id) ? list : [...list, entry]));
    form.set.setGroupId(entry.Id);
    setCreatedGroup(entry);
    form.clearError('ProductGroupId');
    return entry;
  };

  const handleAddNewUnit = async (typedName: string): Promise<PickEntry> => {
    // The mutation marks every cached unit list stale once the server has the unit.
    const created = await createUnit.mutateAsync(typedName);
    const entry = { Id: created.Id, Name: created.Name };
    setUnitList((list) => (list.some((u) => u.Id === entry.Id) ? list : [...list, entry]));
    form.set.setUnitId(entry.Id);
    form.clearError('UnitId');
    return entry;
  };

  return { groupList, unitList, createdGroup, handleAddNewGroup, handleAddNewUnit };
}

export type ProductPickLists = ReturnType<typeof useProductPickLists>;
