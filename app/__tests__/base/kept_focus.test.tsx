/**
 * @jest-environment jsdom
 */
// The browser variant, drawn by react-native-web into a document.
import { act } from "react";
import { View } from "react-native";

import { KeepsFocus, KeptFocus } from "../../base/views/kept_focus.web";

import type { ReactNode } from "react";

jest.mock("react-native", () => jest.requireActual("react-native-web"));

/** The part of react-dom's root that is used here (the app itself never draws through it). */
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>("react-dom/client");

Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

/** A list of rows, each with two controls, or the indicator that stands in for it. */
function List({ memory, rows }: { readonly memory: KeptFocus; readonly rows: readonly string[] | undefined }) {
  if (rows === undefined) return <View testID="indicator" />;
  return (
    <View>
      {rows.map((row) => (
        <KeepsFocus key={row} memory={memory} row={row}>
          <View tabIndex={0} testID={`${row}/first`} />
          <View tabIndex={0} testID={`${row}/second`} />
        </KeepsFocus>
      ))}
    </View>
  );
}

function focused(): string {
  return document.activeElement?.getAttribute("data-testid") ?? document.activeElement?.tagName ?? "";
}

function control(id: string): HTMLElement {
  const element = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  if (element === null) throw new Error(`${id} is not drawn`);
  return element;
}

describe("a list's row hands the focus back when it is drawn again", () => {
  let root: Root;
  let outside: HTMLButtonElement;
  let memory: KeptFocus;
  const draw = (rows?: readonly string[]) => act(() => root.render(<List memory={memory} rows={rows} />));

  beforeEach(() => {
    memory = new KeptFocus();
    document.body.innerHTML = "";
    outside = document.body.appendChild(document.createElement("button"));
    root = createRoot(document.body.appendChild(document.createElement("div")));
  });
  afterEach(() => act(() => root.unmount()));

  test.each([
    {
      when: "the list is replaced for a while",
      focus: "b/second",
      meanwhile: [undefined],
      back: ["a", "b", "c"],
      then: "b/second",
    },
    {
      when: "a windowed list drops the row",
      focus: "c/first",
      meanwhile: [["a", "b"]],
      back: ["a", "b", "c"],
      then: "c/first",
    },
    {
      when: "the row comes back later",
      focus: "a/first",
      meanwhile: [undefined, ["b"]],
      back: ["a", "b"],
      then: "a/first",
    },
    { when: "another row had no focus", focus: undefined, meanwhile: [undefined], back: ["a", "b", "c"], then: "BODY" },
  ])("$when: the focus goes to $then", async ({ focus, meanwhile, back, then }) => {
    await draw(["a", "b", "c"]);
    if (focus !== undefined) control(focus).focus();
    for (const rows of meanwhile) await draw(rows);
    await draw(back);
    expect(focused()).toBe(then);
  });

  test("a focus the member moved elsewhere meanwhile stays there, and the row forgets it", async () => {
    await draw(["a", "b"]);
    control("b/first").focus();
    await draw(undefined);
    outside.focus();
    await draw(["a", "b"]);
    expect(focused()).toBe("BUTTON");
    // Taken once: the row drawn yet again with the focus on nothing leaves it there.
    outside.blur();
    await draw(undefined);
    await draw(["a", "b"]);
    expect(focused()).toBe("BODY");
  });
});
