// The free return screen's notice and the sheet it has open.
export type Notice = { ok: boolean; text: string } | null;
export type Sheet = { kind: 'unit' | 'condition'; key: string } | { kind: 'stock' } | null;
