// The writes of a stay's surcharge lines: a line added under the stay's retry key, and a line
// added by hand deleted.
import { hotelService } from '../../hotelService';
import type { StaySurchargeRequest } from '../../hotelTypes';

export const addStaySurcharge = (body: { stayId: number | string; request: StaySurchargeRequest }, key: string) =>
  hotelService.addStaySurcharge(body.stayId, body.request, key);

export const deleteStaySurcharge = (shopId: number, stayId: number | string, lineId: number) => hotelService.deleteStaySurcharge(shopId, stayId, lineId);
