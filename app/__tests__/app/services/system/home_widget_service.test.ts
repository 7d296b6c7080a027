import { HOME_WIDGET_PROVIDERS, HomeWidgetService } from "../../../../app/services/system/home_widget_service";
import { registerHomeWidgetTarget, widgetNameOf } from "../../../../app/services/system/home_widget_targets";
import { MemoryHomeWidgetStore } from "../../../../app/services/system/memory_home_widget_store";
import { MemoryKeyValueStore } from "../../../../app/services/system/memory_key_value_store";
import { PlatformHomeWidgetStore } from "../../../../app/services/system/platform_home_widget_store";
import { RecordingLogger } from "../../../support/test_context";

import type { HomeWidgetData, HomeWidgetTarget } from "../../../../app/services/system/home_widget_targets";
import type { HomeWidgetAnswer, HomeWidgetOperation } from "../../../../app/services/system/memory_home_widget_store";

function service(store: MemoryHomeWidgetStore = new MemoryHomeWidgetStore()): {
  store: MemoryHomeWidgetStore;
  widgets: HomeWidgetService;
} {
  return { store, widgets: new HomeWidgetService({ logger: new RecordingLogger(), store }) };
}

function describeOperation(operation: HomeWidgetOperation): string {
  return operation.kind === "save"
    ? `save ${operation.key}=${String(operation.value)}`
    : `refresh ${operation.qualifiedName}`;
}

const REFRESHES = HOME_WIDGET_PROVIDERS.map((provider) => `refresh ${provider}`);

describe("HomeWidgetService", () => {
  test("update writes the four keys, then refreshes the five providers, in this order", async () => {
    const { store, widgets } = service();
    await expect(widgets.update(true, "gold", "12,345")).resolves.toBe(true);
    expect(store.operations.map(describeOperation)).toEqual([
      "save totalPoints=12,345",
      "save rank=gold",
      "save authorized=true",
      "save maintenance=false",
      ...REFRESHES,
    ]);
    expect(REFRESHES).toEqual([
      "refresh norvaapp.HomeWidgetCampaignPointProvider",
      "refresh norvaapp.HomeWidgetPointQuickOperationProvider",
      "refresh norvaapp.HomeWidgetQuickOperationProvider",
      "refresh norvaapp.HomeWidgetQRPointProvider",
      "refresh norvaapp.HomeWidgetRankPointProvider",
    ]);
  });

  test("reset without arguments: not authorized, no maintenance, no rank and no points", async () => {
    const { store, widgets } = service();
    await widgets.update(true, "gold", "12,345");
    await widgets.reset();
    expect(store.snapshot()).toEqual({ authorized: false, maintenance: false });
  });

  test("finishMaintenance after a maintenance reset changes only the maintenance flag", async () => {
    const { store, widgets } = service();
    await widgets.reset({ maintenance: true });
    store.operations.length = 0;
    await expect(widgets.finishMaintenance()).resolves.toBe(true);
    expect(store.operations.map(describeOperation)).toEqual(["save maintenance=false", ...REFRESHES]);
    expect(store.snapshot()).toEqual({ authorized: false, maintenance: false });
  });

  // [case, answer of every operation, answer of the one picked, result]
  test.each<[string, HomeWidgetAnswer, HomeWidgetAnswer, boolean]>([
    ["every answer without a value", undefined, undefined, true],
    ["every answer true", true, true, true],
    ["one refresh false among successes", true, false, false],
    ["one write false among answers without a value", undefined, false, false],
  ])("%s", async (_, others, picked, result) => {
    const { store, widgets } = service();
    store.answer = (operation) =>
      operation.kind === "refresh" && operation.qualifiedName === "norvaapp.HomeWidgetQRPointProvider"
        ? picked
        : others;
    await expect(widgets.update(true, "silver", "2,450")).resolves.toBe(result);
  });

  test("a failing write fails the call; the writes already made stay", async () => {
    const { store, widgets } = service();
    store.answer = (operation) =>
      operation.kind === "save" && operation.key === "authorized" ? new Error("shared store unavailable") : true;
    await expect(widgets.update(true, "gold", "1")).rejects.toThrow("shared store unavailable");
    expect(store.snapshot()).toMatchObject({ totalPoints: "1", rank: "gold" });
  });
});

describe("the phone's widget store", () => {
  class RecordingTarget implements HomeWidgetTarget {
    readonly drawn: HomeWidgetData[] = [];

    refresh(data: HomeWidgetData): Promise<boolean | undefined> {
      this.drawn.push(data);
      return Promise.resolve(true);
    }
  }

  test("keeps the data under its own prefix and draws a provider's widget with all of it", async () => {
    const preferences = new MemoryKeyValueStore();
    const target = new RecordingTarget();
    const store = new PlatformHomeWidgetStore(preferences, (name) =>
      name === "norvaapp.HomeWidgetRankPointProvider" ? target : undefined,
    );
    const widgets = new HomeWidgetService({ logger: new RecordingLogger(), store });
    await expect(widgets.update(true, "platinum", "15,800")).resolves.toBe(true);
    expect(Object.fromEntries(preferences.entries)).toEqual({
      "home_widget:totalPoints": "15,800",
      "home_widget:rank": "platinum",
      "home_widget:authorized": true,
      "home_widget:maintenance": false,
    });
    expect(target.drawn.at(-1)).toEqual({
      totalPoints: "15,800",
      rank: "platinum",
      authorized: true,
      maintenance: false,
    });
    await widgets.reset();
    expect(target.drawn.at(-1)).toEqual({
      totalPoints: undefined,
      rank: undefined,
      authorized: false,
      maintenance: false,
    });
  });

  test("a provider without a widget in this build answers without a value", async () => {
    const store = new PlatformHomeWidgetStore(new MemoryKeyValueStore(), () => undefined);
    await expect(store.updateWidget("norvaapp.HomeWidgetQRPointProvider")).resolves.toBeUndefined();
  });

  test("the widgets' own code registers its providers by their qualified names", async () => {
    const target = new RecordingTarget();
    registerHomeWidgetTarget("norvaapp.HomeWidgetCampaignPointProvider", target);
    const store = new PlatformHomeWidgetStore(new MemoryKeyValueStore());
    await expect(store.updateWidget("norvaapp.HomeWidgetCampaignPointProvider")).resolves.toBe(true);
    expect(target.drawn).toHaveLength(1);
    expect(widgetNameOf("norvaapp.HomeWidgetCampaignPointProvider")).toBe("HomeWidgetCampaignPointProvider");
  });
});
