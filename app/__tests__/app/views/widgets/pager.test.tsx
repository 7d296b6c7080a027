import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";
import { State } from "react-native-gesture-handler";
import { fireGestureHandler, getByGestureTestId } from "react-native-gesture-handler/jest-utils";

import { useTapUnlessDragged } from "../../../../app/views/widgets/base/drag_tap_guard";
import { Pager } from "../../../../app/views/widgets/base/pager";

import type { ReactElement } from "react";

const WIDTH = 300;
const PAGES = ["a", "b", "c"] as const;

function Page({ name, onTap }: { readonly name: string; readonly onTap: (name: string) => void }): ReactElement {
  return (
    <Pressable testID={`page/${name}`} onPress={useTapUnlessDragged(() => onTap(name))}>
      <Text>{name}</Text>
    </Pressable>
  );
}

function renderPager(initialIndex: number, wraps = false) {
  const changed: number[] = [];
  const tapped: string[] = [];
  render(
    <Pager
      testID="pager"
      items={PAGES}
      pageWidth={WIDTH}
      initialIndex={initialIndex}
      wraps={wraps}
      keyOf={(name) => name}
      onPageChanged={(index) => changed.push(index)}
      renderPage={(name) => <Page name={name} onTap={(n) => tapped.push(n)} />}
    />,
  );
  return { changed, tapped };
}

/** A horizontal drag by `dx` that ends at `vx` px/s, as the gesture library reports it. */
function swipe(dx: number, vx = 0): void {
  // In act: the page turned to is the one in reach from then on.
  act(() =>
    fireGestureHandler(getByGestureTestId("pager/pan"), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: dx / 2, velocityX: vx },
      { state: State.ACTIVE, translationX: dx, velocityX: vx },
      { state: State.END, translationX: dx, velocityX: vx },
    ]),
  );
}

describe("the pager", () => {
  test.each([
    ["more than half a page to the left", 0, -200, 0, false, [1]],
    ["less than half a page, slowly", 0, -100, 0, false, []],
    ["less than half a page, flung", 0, -100, -800, false, [1]],
    ["flung back to the right", 1, 100, 800, false, [0]],
    ["two pages' worth: one page per swipe", 0, -700, -800, false, [1]],
    ["right from the first page", 0, 200, 800, false, []],
    ["left from the last page", 2, -200, 0, false, []],
    ["left from the last page of a wrapping pager", 2, -200, 0, true, [0]],
  ] as const)("%s", (_name, start, dx, vx, wraps, expected) => {
    const { changed } = renderPager(start, wraps);
    swipe(dx, vx);
    expect(changed).toEqual(expected);
  });

  test("only the shown page is in the screen reader's reach", () => {
    renderPager(0);
    expect(screen.getByTestId("page/a")).toBeTruthy();
    expect(screen.queryByTestId("page/b")).toBeNull();
    swipe(-200);
    expect(screen.queryByTestId("page/a")).toBeNull();
    expect(screen.getByTestId("page/b")).toBeTruthy();
    expect(screen.getAllByTestId(/^page\//u, { includeHiddenElements: true }).length).toBeGreaterThan(2);
  });

  test("a press is a tap, but not the press that ends a drag", () => {
    const { tapped } = renderPager(0);
    fireEvent.press(screen.getByTestId("page/a"));
    expect(tapped).toEqual(["a"]);
    swipe(-200);
    fireEvent.press(screen.getByTestId("page/b"));
    expect(tapped).toEqual(["a"]);
  });
});
