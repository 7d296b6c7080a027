/*
 * Checks how broadcast events are delivered and what each dispatcher puts on its stream. A test
 * subscribes a collecting array, emits, lets pending promises run and then compares what arrived.
 * The order matters: events are not replayed, so the listener has to be there before the event is
 * added, and delivery is asynchronous, so the flush has to come before the result is read. The app
 * review cases run on fake timers because that dispatcher delays its event; the other cases need a
 * promise flush at most.
 */
import { AppLifecycleEventDispatcher } from "../../app/event_dispatchers/app_lifecycle_event_dispatcher";
import {
  AppRefreshEventDispatcher,
  AppRefreshEventType,
} from "../../app/event_dispatchers/app_refresh_event_dispatcher";
import { APP_REVIEW_DELAY_MS, AppReviewEventDispatcher } from "../../app/event_dispatchers/app_review_event_dispatcher";
import { AuthEventDispatcher } from "../../app/event_dispatchers/auth_event_dispatcher";
import { BroadcastStreamController } from "../../app/event_dispatchers/broadcast_stream_controller";
import { HomeWidgetEventDispatcher, uriHost } from "../../app/event_dispatchers/home_widget_event_dispatcher";
import {
  InformationEventDispatcher,
  InformationEventType,
} from "../../app/event_dispatchers/information_event_dispatcher";
import { StoreAndUseTabEventDispatcher } from "../../app/event_dispatchers/store_and_use_tab_event_dispatcher";
import {
  UserDeviceEventDispatcher,
  UserDeviceEventType,
} from "../../app/event_dispatchers/user_device_event_dispatcher";
import { AppLifecycleState } from "../../app/models/enum/app_lifecycle_state";
import { flushPromises } from "../support/test_context";

import type { BroadcastStream } from "../../app/event_dispatchers/broadcast_stream_controller";

/**
 * Hands back the live array that the listener keeps filling, so a caller takes it before emitting
 * and reads it after the flush. The subscription is not cancelled; callers pass the stream of a
 * controller or dispatcher built in the same test, which keeps the tests apart.
 */
function collect<T>(stream: BroadcastStream<T>): T[] {
  const events: T[] = [];
  stream.listen((event) => events.push(event));
  return events;
}

describe("broadcast delivery", () => {
  test("every listener gets the event, after the adding call returned", async () => {
    const controller = new BroadcastStreamController<number>();
    const first = collect(controller.stream);
    const second = collect(controller.stream);
    controller.add(1);
    // Still empty right after the add: a synchronous delivery would already have put 1 here and
    // run listener code inside the emitter's call.
    expect(first).toEqual([]);
    await flushPromises();
    expect([first, second]).toEqual([[1], [1]]);
  });

  test("keeps the order of events", async () => {
    const controller = new BroadcastStreamController<number>();
    const events = collect(controller.stream);
    controller.add(1);
    controller.add(2);
    controller.add(3);
    await flushPromises();
    expect(events).toEqual([1, 2, 3]);
  });

  test("an event added before a listener subscribed never reaches it, nor one added while nobody listens", async () => {
    const controller = new BroadcastStreamController<string>();
    controller.add("lost");
    // The first event was added while nobody listened, so it is dropped and not buffered.
    // Subscribing before the flush does not bring it back.
    const late = collect(controller.stream);
    await flushPromises();
    expect(late).toEqual([]);
    controller.add("seen");
    // This listener comes after the add but before the delivery. The receivers are therefore fixed
    // when the event is added: the earlier listener gets it and this one stays empty.
    const tooLate = collect(controller.stream);
    await flushPromises();
    expect([late, tooLate]).toEqual([["seen"], []]);
  });

  test("a listener that cancels before delivery gets nothing more", async () => {
    const controller = new BroadcastStreamController<number>();
    const events: number[] = [];
    const subscription = controller.stream.listen((event) => events.push(event));
    controller.add(1);
    // The listener was subscribed when 1 was added, yet the cancel wins because the delivery has
    // not happened by then.
    subscription.cancel();
    await flushPromises();
    expect(events).toEqual([]);
    expect(controller.hasListener).toBe(false);
  });
});

describe("dispatchers", () => {
  // Each row pairs a tapped URI with the path of the one event expected, or with undefined when no
  // event may come. Hosts without a page of their own and text that is no URI fall back to /home.
  // The match is case-sensitive, so qr opens the registration while QR ends at /home. The
  // maintenance host stays silent, with or without a path and query.
  test.each<[string, string | undefined]>([
    ["norvaapp://qr", "/store-and-use/registration"],
    ["norvaapp://map", "/map"],
    ["norvaapp://store-and-use-store", "/store-and-use"],
    ["norvaapp://campaign", "/store-and-use/campaign"],
    ["norvaapp://home", "/home"],
    ["norvaapp://unknown?x=1", "/home"],
    ["norvaapp://QR", "/home"],
    ["not a uri", "/home"],
    ["norvaapp://maintenance", undefined],
    ["norvaapp://maintenance/detail?x=1", undefined],
  ])("a widget tap on %s opens %s", async (uri, path) => {
    const dispatcher = new HomeWidgetEventDispatcher();
    const events = collect(dispatcher.stream);
    dispatcher.emit(uri);
    await flushPromises();
    // Comparing the whole list also shows that one tap raises no second event.
    expect(events.map((event) => event.path)).toEqual(path === undefined ? [] : [path]);
  });

  test("a widget tap without URI raises nothing", async () => {
    const dispatcher = new HomeWidgetEventDispatcher();
    const events = collect(dispatcher.stream);
    dispatcher.emit(undefined);
    await flushPromises();
    expect(events).toEqual([]);
  });

  // The host is what remains of the authority without user info and port: user@map:8080 gives map.
  // The brackets of an IPv6 address stay part of it, and a URI without an authority, such as
  // mailto, does not throw.
  test.each<[string, string]>([
    ["norvaapp://qr/path", "qr"],
    ["norvaapp://user@map:8080/x", "map"],
    ["https://[::1]:80/", "[::1]"],
    ["mailto:someone", ""],
    ["", ""],
  ])("the host of %j is %j", (uri, host) => {
    expect(uriHost(uri)).toBe(host);
  });

  describe("app review", () => {
    // The fake clock must be in place before emit, since a timer started on the real clock would
    // not move with advanceTimersByTime. Restoring it afterwards keeps the later tests on real
    // time.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test("arrives 60 seconds after emit; two calls give two events", async () => {
      const dispatcher = new AppReviewEventDispatcher();
      const events = collect(dispatcher.stream);
      dispatcher.emit();
      dispatcher.emit();
      // One millisecond short of the delay, so nothing may have come. The single millisecond added
      // below reaches 60,000 and fires both timers, which shows that the second emit neither
      // replaces nor extends the first.
      jest.advanceTimersByTime(59_999);
      await flushPromises();
      expect(events).toHaveLength(0);
      jest.advanceTimersByTime(1);
      await flushPromises();
      expect(events).toHaveLength(2);
    });

    test("is lost when nobody listens when it fires", async () => {
      const dispatcher = new AppReviewEventDispatcher();
      dispatcher.emit();
      jest.advanceTimersByTime(APP_REVIEW_DELAY_MS);
      // The timer has fired by now, so the event was added without a listener and is gone,
      // although the flush comes after this subscription.
      const late = collect(dispatcher.stream);
      await flushPromises();
      expect(late).toHaveLength(0);
    });
  });

  test("the lifecycle switch drops changes while off and forwards them again when on", async () => {
    const dispatcher = new AppLifecycleEventDispatcher();
    const events = collect(dispatcher.stream);
    dispatcher.changeListenableAppCycle(false);
    dispatcher.emit(AppLifecycleState.paused);
    dispatcher.emit(AppLifecycleState.resumed);
    // The switch acts at the moment of emit: paused and resumed were dropped and not queued, so
    // turning it on again releases neither of them.
    dispatcher.changeListenableAppCycle(true);
    dispatcher.emit(AppLifecycleState.inactive);
    await flushPromises();
    expect(events.map((event) => event.state)).toEqual([AppLifecycleState.inactive]);
  });

  test("the other dispatchers carry their fixed values", async () => {
    const refresh = new AppRefreshEventDispatcher();
    const information = new InformationEventDispatcher();
    const tab = new StoreAndUseTabEventDispatcher();
    const device = new UserDeviceEventDispatcher();
    const auth = new AuthEventDispatcher();
    const refreshEvents = collect(refresh.stream);
    const informationEvents = collect(information.stream);
    const tabEvents = collect(tab.stream);
    const deviceEvents = collect(device.stream);
    const authEvents = collect(auth.stream);
    refresh.emit(AppRefreshEventType.home);
    refresh.emit(AppRefreshEventType.storeAndUse);
    information.emit();
    tab.emitTabChange();
    device.emit();
    auth.emit();
    // One flush is enough for all five streams, as their listeners were subscribed before the
    // first emit.
    await flushPromises();
    expect(refreshEvents.map((event) => event.type)).toEqual([
      AppRefreshEventType.home,
      AppRefreshEventType.storeAndUse,
    ]);
    expect(informationEvents.map((event) => event.type)).toEqual([InformationEventType.read]);
    expect(tabEvents.map((event) => event.tabIndex)).toEqual([1]);
    expect(deviceEvents.map((event) => event.type)).toEqual([UserDeviceEventType.registered]);
    expect(authEvents).toHaveLength(1);
  });
});
