// The recycle bin of master data: the trash service, its kinds and tabs, and the screen.
export {
  trashService,
  TRASH_KINDS,
  TRASH_TABS,
  TRASH_PAGE_SIZE,
  trashTabsFor,
  linkText,
  replyMessage,
  type TrashKind,
  type TrashItem,
  type TrashPage,
  type TrashRequest,
} from './trashService';
export { TrashScreen } from './TrashScreen';
export { TrashLayout } from './TrashLayout';
