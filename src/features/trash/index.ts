// The recycle bin of master data: the trash service, its kinds and tabs, and the screen.

export { TrashScreen } from './TrashScreen';
export { TrashLayout } from './TrashLayout';
