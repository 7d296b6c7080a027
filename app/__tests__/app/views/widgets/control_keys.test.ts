import { linkKeys, toggleKeys } from "../../../../app/views/widgets/base/control_keys.web";

import type { ControlKeyProps } from "../../../../app/views/widgets/base/control_keys.web";

interface Press {
  readonly key: string;
  readonly repeat?: boolean;
  readonly composing?: boolean;
  readonly shiftKey?: boolean;
  readonly ctrlKey?: boolean;
  /** Pressed on a control inside the one that listens. */
  readonly nested?: boolean;
}

/** Presses a key on an element carrying `props`; whether it took the key. */
function press(props: ControlKeyProps, { key, repeat = false, composing = false, nested = false, ...mods }: Press) {
  const element = {};
  const event = {
    key,
    repeat,
    nativeEvent: { isComposing: composing },
    altKey: false,
    metaKey: false,
    shiftKey: mods.shiftKey ?? false,
    ctrlKey: mods.ctrlKey ?? false,
    target: nested ? {} : element,
    currentTarget: element,
    preventDefault: jest.fn(),
    stopPropagation: jest.fn(),
  };
  props.onKeyDown?.(event as never);
  return event;
}

describe("the keys of links, check boxes and switches in the browser", () => {
  test.each<[string, typeof linkKeys, Press, boolean]>([
    ["a link follows Enter", linkKeys, { key: "Enter" }, true],
    ["a link leaves Space to the page's scroll", linkKeys, { key: " " }, false],
    ["a held Enter follows a link once", linkKeys, { key: "Enter", repeat: true }, false],
    ["Enter that ends a Japanese input follows nothing", linkKeys, { key: "Enter", composing: true }, false],
    ["Shift+Enter is the browser's", linkKeys, { key: "Enter", shiftKey: true }, false],
    ["Ctrl+Enter is the browser's", linkKeys, { key: "Enter", ctrlKey: true }, false],
    ["Enter on a control inside the link is that control's", linkKeys, { key: "Enter", nested: true }, false],
    ["a check box turns with Space", toggleKeys, { key: " " }, true],
    ["a check box does not turn with Enter", toggleKeys, { key: "Enter" }, false],
    ["a held Space turns a check box once", toggleKeys, { key: " ", repeat: true }, false],
    ["Space on a control inside the check box is that control's", toggleKeys, { key: " ", nested: true }, false],
  ])("%s", (_, keys, key, acts) => {
    const act = jest.fn();
    const event = press(keys(act), key);
    expect(act).toHaveBeenCalledTimes(acts ? 1 : 0);
    // A key taken goes no further: no scroll, no press of a control around it.
    expect(event.preventDefault).toHaveBeenCalledTimes(acts ? 1 : 0);
    expect(event.stopPropagation).toHaveBeenCalledTimes(acts ? 1 : 0);
  });
});
