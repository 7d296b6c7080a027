import type { AbstractHomeWidgetStore, HomeWidgetValue } from "./abstract/abstract_home_widget_store";

export type HomeWidgetOperation =
  | { readonly kind: "save"; readonly key: string; readonly value: HomeWidgetValue }
  | { readonly kind: "refresh"; readonly qualifiedName: string };

/** What the store answers to one operation; an Error fails it. */
export type HomeWidgetAnswer = boolean | undefined | Error;

/**
 * The widgets' shared data where there are no home-screen widgets (web, tests): the data in
 * memory and every operation in the order it was made; a test may set the answers.
 */
export class MemoryHomeWidgetStore implements AbstractHomeWidgetStore {
  readonly data = new Map<string, Exclude<HomeWidgetValue, undefined>>();
  readonly operations: HomeWidgetOperation[] = [];
  answer: (operation: HomeWidgetOperation) => HomeWidgetAnswer = () => true;

  saveWidgetData(key: string, value: HomeWidgetValue): Promise<boolean | undefined> {
    const operation: HomeWidgetOperation = { kind: "save", key, value };
    this.operations.push(operation);
    const answer = this.answer(operation);
    if (answer instanceof Error) return Promise.reject(answer);
    if (value === undefined) this.data.delete(key);
    else this.data.set(key, value);
    return Promise.resolve(answer);
  }

  updateWidget(qualifiedName: string): Promise<boolean | undefined> {
    const operation: HomeWidgetOperation = { kind: "refresh", qualifiedName };
    this.operations.push(operation);
    const answer = this.answer(operation);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  /** The data as the widgets would read it now. */
  snapshot(): Readonly<Record<string, string | boolean>> {
    return Object.fromEntries(this.data);
  }
}
