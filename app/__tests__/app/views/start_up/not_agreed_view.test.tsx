import { fireEvent, render, screen } from "@testing-library/react-native";
import { StrictMode } from "react";

import { NotAgreedView } from "../../../../app/views/pages/start_up_texts";

describe("NotAgreedView", () => {
  it("reports its showing once however often it renders, and again only when shown anew", () => {
    const shown: string[] = [];
    const view = (label: string) => (
      <NotAgreedView onBack={() => shown.push("back")} onShown={() => shown.push(label)} />
    );
    const { rerender, unmount } = render(view("first"));
    rerender(view("second"));
    rerender(view("third"));
    fireEvent.press(screen.getByText("戻る"));
    expect(shown).toEqual(["first", "back"]);
    unmount();
    render(<StrictMode>{view("again")}</StrictMode>);
    // StrictMode replays the effect once in development: the showing is reported by the effect,
    // never by a render.
    expect(new Set(shown.slice(2))).toEqual(new Set(["again"]));
  });
});
