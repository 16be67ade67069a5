// A module of plain values: it offers no service.
export const SHELF_LABEL = 'shelf';
