// The shop, account and about dialogs and the order, stock and payment-gateway settings dialogs.
export { ShopInfoModal, type ShopInfoModalProps } from './ShopInfoModal';
export { UserInfoModal, type UserInfoModalProps } from './UserInfoModal';
export { AboutModal, type AboutModalProps } from './AboutModal';
export { OrderSettingsModal, type OrderSettingsModalProps } from './orderSettings/OrderSettingsModal';
export { StockSettingsModal, type StockSettingsModalProps } from './StockSettingsModal';
export { PayOsSettingsModal, payWebhookAddress, type PayOsSettingsModalProps } from './PayOsSettingsModal';
