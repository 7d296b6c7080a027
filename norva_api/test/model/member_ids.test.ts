/*
 * Runs the same two checks over models that carry a member id: the text form masks the id, while
 * encoding, equality and hashing go on using the real one. Each row gives a model, its JSON and a
 * fragment that must stay readable, so blanking the whole text form would not pass.
 */
import {
  AccountStepUpApplication,
  AccountUpdateApplication,
  LineIdLinkForExternalSite,
  LineIdLinkForm,
  OcrAuthenticationResult,
} from "../../src/model/account";
import { ApiLogRequestEntity, ApiLogRequestParameter, PostApiLogRequest } from "../../src/model/shared";
import { SerialAccumulationForShopApp, ShopCampaignRequest, ShopTransaction } from "../../src/model/shop";
import { decode, encode } from "../support/wire";

import type { AnyModelClass } from "../../src/runtime/wire_model";

/**
 * The JSON rows repeat this id literally. The two must stay the same, or the check that the text
 * form lacks it would pass without testing anything.
 */
const MEMBER = "M-445566";

// The text form goes to logs; a member id in it would tie a log line to a member.
describe.each<[string, AnyModelClass, string, string]>([
  ["SerialAccumulationForShopApp", SerialAccumulationForShopApp, '{"userId":"M-445566","shopId":7}', "shopId=7"],
  ["ShopCampaignRequest", ShopCampaignRequest, '{"userId":"M-445566","shopId":7,"campaignId":"C1"}', "campaignId=C1"],
  ["ShopTransaction", ShopTransaction, '{"time":1,"id":2,"ondrelUserId":"M-445566"}', "id=2"],
  [
    "AccountStepUpApplication",
    AccountStepUpApplication,
    '{"userId":"M-445566","firstName":"F","lastName":"L"}',
    "firstName=F",
  ],
  ["AccountUpdateApplication", AccountUpdateApplication, '{"userId":"M-445566","firstName":"F"}', "firstName=F"],
  [
    "LineIdLinkForExternalSite",
    LineIdLinkForExternalSite,
    '{"userId":"M-445566","userPassword":"pw","lineUid":"LU"}',
    "lineUid=LU",
  ],
  ["LineIdLinkForm", LineIdLinkForm, '{"userId":"M-445566","userPassword":"pw","token":"t"}', "userPassword=***"],
  [
    "OcrAuthenticationResult",
    OcrAuthenticationResult,
    '{"result":"OK","authenticationKey":"K","userId":"M-445566","loginId":"L","isQovDisplay":false}',
    "authenticationKey=K",
  ],
  ["ApiLogRequestEntity", ApiLogRequestEntity, '{"userId":"M-445566","shopId":"7"}', "shopId=7"],
  ["ApiLogRequestParameter", ApiLogRequestParameter, '{"userId":"M-445566","shopId":7}', "shopId=7"],
  [
    "PostApiLogRequest, with the member id in its nested entity and parameter too",
    PostApiLogRequest,
    '{"apiId":"A","userId":"M-445566","requestEntity":{"userId":"M-445566"},"requestParameter":{"userId":"M-445566","lat":"35"}}',
    "apiId=A",
  ],
])("%s", (_name, model, json, shown) => {
  it("hides the member id in its text form and keeps it on the wire", () => {
    const value = decode(model, json);
    expect(String(value)).not.toContain(MEMBER);
    expect(String(value)).toContain("***");
    expect(String(value)).toContain(shown);
    // Comparing with the input works because the rows list their keys in the order in which the
    // models encode them.
    expect(encode(model, value)).toBe(json);
  });

  it("still tells values apart by their member id", () => {
    const value = decode(model, json);
    // A plain text pattern replaces just the first match, so in the PostApiLogRequest row the
    // outer id changes while the nested ones stay.
    const other = decode(model, json.replace(MEMBER, "M-999999"));
    expect(value.equals(decode(model, json))).toBe(true);
    expect(value.hashCode()).toBe(decode(model, json).hashCode());
    expect(value.equals(other)).toBe(false);
    // Unequal values may share a hash in general; for these fixed inputs the difference shows that
    // the id feeds the hash.
    expect(value.hashCode()).not.toBe(other.hashCode());
  });
});
