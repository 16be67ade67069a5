// Query keys of the staff management family; every key begins with "staff-manage".
export const staffKeys = {
  all: ['staff-manage'] as const,
  pending: (shopId: number) => ['staff-manage', 'pending', shopId] as const,
};
