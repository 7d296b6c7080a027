import { act, render, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { SheetController } from "../../../../app/view_models/widgets/map/sheet_controller";
import { BackActionContext } from "../../../../app/views/router/back_handler";
import { SlidingSheet } from "../../../../app/views/widgets/map/sliding_sheet";
import { BackActionRegistry } from "../../../../base/router/back_action_registry";
import { DialogHost } from "../../../../base/views/dialog_host";

function renderSheet(options: { readonly onClosed?: (back: BackActionRegistry) => void } = {}) {
  const back = new BackActionRegistry(new DialogHost());
  const popped: string[] = [];
  back.attach({ canPop: () => true, pop: () => popped.push("page") > 0 });
  const controller = new SheetController();
  const seen: string[] = [];
  render(
    <BackActionContext.Provider value={back}>
      <SlidingSheet
        controller={controller}
        collapsedHeight={60}
        openHeight={500}
        headerHeight={60}
        header={<Text>header</Text>}
        onBack={() => seen.push("back")}
        onOpened={() => seen.push("opened")}
        onClosed={() => {
          seen.push("closed");
          options.onClosed?.(back);
        }}
      >
        <Text>content</Text>
      </SlidingSheet>
    </BackActionContext.Provider>,
  );
  return { back, popped, controller, seen };
}

describe("the sliding sheet opening under the finger", () => {
  test("its rows take no input for a moment after it opens; closing lays nothing over them", async () => {
    const { controller } = renderSheet();
    const shields = (): number => screen.queryAllByTestId("input-settling", { includeHiddenElements: true }).length;
    expect(shields()).toBe(0);
    await act(() => controller.open());
    expect(shields()).toBe(1);
    await waitFor(() => expect(shields()).toBe(0));
    await act(() => controller.close());
    expect(shields()).toBe(0);
  });
});

describe("the sliding sheet and the back action", () => {
  test("back closes an open sheet and goes no further; a closed sheet lets it through to the page", async () => {
    const { back, popped, controller, seen } = renderSheet();
    expect(screen.getByText("header")).toBeTruthy();
    await act(() => controller.open());
    expect(controller.isPanelOpen).toBe(true);

    act(() => void back.handleBack());
    expect(popped).toEqual([]);
    await waitFor(() => expect(controller.isPanelClosed).toBe(true));
    expect(seen).toEqual(["opened", "back", "closed"]);

    act(() => void back.handleBack());
    expect(popped).toEqual(["page"]);
    expect(seen).toEqual(["opened", "back", "closed"]);
  });

  test("a back action just as the sheet has closed, before the sheet lets go of it, goes on to the page", async () => {
    const { popped, controller, seen } = renderSheet({ onClosed: (registry) => void registry.handleBack() });
    await act(() => controller.open());
    await act(() => controller.close());
    expect(popped).toEqual(["page"]);
    expect(seen).toEqual(["opened", "closed"]);
  });

  test("back while the sheet is still opening closes it and goes no further", async () => {
    const { back, popped, controller, seen } = renderSheet();
    let opening: Promise<void> | undefined;
    act(() => {
      opening = controller.open();
    });
    expect(controller.isPanelClosed).toBe(false);
    act(() => void back.handleBack());
    await opening;
    await waitFor(() => expect(controller.isPanelClosed).toBe(true));
    expect(popped).toEqual([]);
    expect(seen).toEqual(["back", "closed"]);
  });

  test("a close that interrupts the opening still reports the sheet closed", async () => {
    const { controller, seen } = renderSheet();
    let opening: Promise<void> | undefined;
    act(() => {
      opening = controller.open();
    });
    await act(() => controller.close());
    await opening;
    expect(controller.isPanelClosed).toBe(true);
    expect(seen).toEqual(["closed"]);
  });
});
