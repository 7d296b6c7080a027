/*
 * Runs three models that carry a member id through the same check: the id is masked when the value
 * is turned into text, yet survives encoding. The last column names a harmless field that must
 * stay readable.
 */
import { SerialAccumulationForShopApp, ShopCampaignRequest, ShopTransaction } from '../../../src/model/shop';
import { decode, encode } from '../../support/wire';

import type { AnyModelClass } from '../../../src/runtime/wire_model';

// The text form goes to logs; a member id in it would tie a log line to a member.
describe.each<[string, AnyModelClass, string, string]>([
  ['SerialAccumulationForShopApp', SerialAccumulationForShopApp, '{"userId":"M-445566","shopId":7}', 'shopId=7'],
  ['ShopCampaignRequest', ShopCampaignRequest, '{"userId":"M-445566","shopId":7,"campaignId":"C1"}', 'campaignId=C1'],
  ['ShopTransaction', ShopTransaction, '{"time":1,"id":2,"ondrelUserId":"M-445566"}', 'id=2'],
])('%s', (_name, model, json, shown) => {
  // Each sample lists its keys in written order, so the encoded text can be compared with the
  // input itself.
  it('hides the member id in its text form and keeps it on the wire', () => {
    const value = decode(model, json);
    expect(String(value)).not.toContain('M-445566');
    expect(String(value)).toContain('***');
    expect(String(value)).toContain(shown);
    expect(encode(model, value)).toBe(json);
  });
});
