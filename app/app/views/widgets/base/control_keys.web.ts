// Browser: every control here is a div with a role, which the browser gives no keys of its own.
// A press handler starts buttons by Enter and Space; these give links, check boxes and switches
// what the browser's own elements of their kind do. The phone variant is control_keys.ts.
import type { KeyboardEvent } from "react";

/** Key props to spread onto a Text or a Pressable. */
export interface ControlKeyProps {
  readonly onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
}

function onKey(key: string, act: () => void): ControlKeyProps {
  return {
    onKeyDown: (event) => {
      // A held key repeats: one action per press. Keys with a modifier are the browser's.
      if (event.key !== key || event.repeat || event.nativeEvent.isComposing) return;
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      // A key on a control nested inside is that control's own.
      if (event.target !== event.currentTarget) return;
      event.preventDefault();
      event.stopPropagation();
      act();
    },
  };
}

/** Enter follows a link. Space does not: on a link it scrolls the page, as the browser's own. */
export function linkKeys(follow: () => void): ControlKeyProps {
  return onKey("Enter", follow);
}

/** Space turns a check box or a switch (and does not scroll the page). */
export function toggleKeys(toggle: () => void): ControlKeyProps {
  return onKey(" ", toggle);
}
