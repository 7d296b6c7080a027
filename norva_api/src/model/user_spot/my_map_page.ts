import { t, type AnyModelClass, type FieldSpec, type ValueOf } from "../../runtime/wire_model";

import type { ListBuilder } from "../../runtime/list_builder";

type PageList<M extends AnyModelClass> = FieldSpec<readonly ValueOf<M>[], ListBuilder<ValueOf<M>>, true>;

/**
 * The field table of a page of the member's map lists: the items, then the total count and the
 * token of the following page. The total is carried as sent, never taken from the list.
 */
export function myMapPageFields<const L extends string, M extends AnyModelClass>(listKey: L, item: () => M) {
  const list = { [listKey]: t.list(t.model(item)).required } as Record<L, PageList<M>>;
  return { ...list, totalCount: t.int, nextToken: t.string };
}
