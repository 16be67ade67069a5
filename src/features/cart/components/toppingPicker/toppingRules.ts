// How a topping's quantity is typed.
import { QTY_DECIMALS, type NumberRules } from '@/lib';
import { TOPPING_QTY_MAX } from '../../toppingChoice';

/** A topping's quantity as typed: up to the quantity decimals, at most the topping limit. */
export const TOPPING_RULES: NumberRules = { decimals: QTY_DECIMALS, max: TOPPING_QTY_MAX };
