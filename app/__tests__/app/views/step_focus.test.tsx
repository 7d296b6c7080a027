import { render } from "@testing-library/react-native";
import { useRef } from "react";
import { AccessibilityInfo, Text, View } from "react-native";

import { useStepFocus } from "../../../app/views/router/page_focus_effects";

import type { ReactElement, RefObject } from "react";

let stepView: RefObject<View | null> | undefined;

function Steps({ step }: { readonly step: string }): ReactElement {
  const ref = useRef<View>(null);
  stepView = ref;
  useStepFocus(ref, step);
  return (
    <View ref={ref} testID="step" accessible>
      <Text>{step}</Text>
    </View>
  );
}

describe("the screen reader's focus on a phone when a page changes its step", () => {
  test("moves to the step's view by the view itself, at each change but not at first", () => {
    const send = jest.spyOn(AccessibilityInfo, "sendAccessibilityEvent").mockImplementation(() => undefined);
    const { rerender } = render(<Steps step="address" />);
    expect(send).not.toHaveBeenCalled();
    rerender(<Steps step="details" />);
    rerender(<Steps step="details" />);
    rerender(<Steps step="image" />);
    expect(send.mock.calls.map(([, event]) => event)).toEqual(["focus", "focus"]);
    // The view the reader lands on is the step's own.
    expect(stepView?.current).toBeTruthy();
    expect(send.mock.calls[1]?.[0]).toBe(stepView?.current);
  });
});
