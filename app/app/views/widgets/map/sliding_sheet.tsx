import { useContext, useEffect, useMemo, useRef, useState } from "react";
import { Animated, StyleSheet, View } from "react-native";
import { Gesture, GestureDetector, GestureHandlerRootView } from "react-native-gesture-handler";

import { DialogHostContext } from "../../../../base/views/dialog_layer";
import { InputShield, useSettledSince } from "../../../../base/views/input_settle";
import { ModalFocusScope } from "../../../../base/views/modal_focus_scope";
import { palette } from "../../../../config/themes/palette";
import { BackActionContext, useBackHandler } from "../../router/back_handler";
import { touchActionOf } from "../base/drag_axis";
import { DragTapGuardContext, useDragClaim } from "../base/drag_tap_guard";
import { useEscapeKey } from "../base/escape_key";

import type { SheetController, SheetHandle } from "../../../view_models/widgets/map/sheet_controller";
import type { ReactElement, ReactNode } from "react";

export interface SlidingSheetProps {
  readonly controller: SheetController;
  readonly collapsedHeight: number;
  readonly openHeight: number;
  /** Laid over the top of the sheet; dragging it slides the sheet. */
  readonly header: ReactNode;
  readonly headerHeight: number;
  readonly children: ReactNode;
  readonly onOpened?: () => void;
  readonly onClosed?: () => void;
  /** Called before a back action (or Escape) collapses the sheet. */
  readonly onBack?: () => void;
  /**
   * False: a back action only calls `onBack` and goes on (to the page below, or out of the
   * app); the sheet stays as it is. True by default.
   */
  readonly backCloses?: boolean;
  /** Modal while raised (keyboard and screen reader stay in it, focus returns to its opener). */
  readonly modal?: boolean;
  readonly testID?: string;
}

const DURATION_MS = 250;
/** A release faster than this (px/s) goes the way it was moving, however far the sheet was dragged. */
const FLING_VELOCITY = 300;

/**
 * A sheet anchored to the bottom that slides between its collapsed and open heights. Its header
 * follows drags of finger and mouse alike; while it is not collapsed, the system back action and
 * Escape collapse it first, unless `backCloses` is false.
 */
export function SlidingSheet(props: SlidingSheetProps): ReactElement {
  const { controller, collapsedHeight } = props;
  const height = useRef(new Animated.Value(collapsedHeight)).current;
  const position = useRef(collapsedHeight);
  const [raised, setRaised] = useState(false);
  // Each opening brings the sheet's rows under the finger that opened it: they wait a moment.
  const [openings, setOpenings] = useState(0);
  const settled = useSettledSince(openings);
  const dialogs = useContext(DialogHostContext);
  const back = useContext(BackActionContext);
  const latest = useRef(props);
  latest.current = props;

  const handle = useMemo<SheetHandle>(() => {
    const animateTo = (target: number): Promise<void> =>
      new Promise((resolve) => {
        if (target !== latest.current.collapsedHeight) setRaised(true);
        if (target === latest.current.openHeight && position.current !== target) setOpenings((count) => count + 1);
        // On its way, neither open nor closed: a back action while it opens closes it.
        if (target !== position.current) position.current = Number.NaN;
        Animated.timing(height, { toValue: target, duration: DURATION_MS, useNativeDriver: false }).start(
          ({ finished }) => {
            // Stopped by a drag or another move: the sheet rests between, until that one ends.
            if (!finished) {
              position.current = Number.NaN;
              return resolve();
            }
            const { collapsedHeight: closed, openHeight: open } = latest.current;
            const was = position.current;
            position.current = target;
            if (target === closed) setRaised(false);
            if (target === open && was !== open) latest.current.onOpened?.();
            if (target === closed && was !== closed) latest.current.onClosed?.();
            resolve();
          },
        );
      });
    return {
      open: () => animateTo(latest.current.openHeight),
      close: () => animateTo(latest.current.collapsedHeight),
      get isOpen() {
        return position.current === latest.current.openHeight;
      },
      get isClosed() {
        return position.current === latest.current.collapsedHeight;
      },
    };
  }, [height]);

  useEffect(() => controller.attach(handle), [controller, handle]);

  const closeByBack = (): boolean => {
    // Closed already, its handler not yet let go of (that comes with the next render): the back
    // action goes on to the page.
    if (handle.isClosed) return false;
    latest.current.onBack?.();
    if (latest.current.backCloses === false) return false;
    void handle.close();
    return true;
  };
  useBackHandler(closeByBack, raised);
  const modal = props.modal === true;
  // Escape is the back action: the newest raised sheet closes first; a dialog over it takes Escape itself.
  useEscapeKey(() => dialogs?.isShowing !== true && (back?.handleBack() ?? closeByBack()), raised && !modal);

  const claim = useDragClaim();
  const pan = useMemo(() => {
    const dragStart = { value: 0 };
    return Gesture.Pan()
      .runOnJS(true)
      .activeOffsetY([-4, 4])
      .onBegin(claim.begin)
      .onFinalize(claim.end)
      .onStart(() => {
        claim.grant();
        height.stopAnimation((value) => {
          dragStart.value = value;
        });
        setRaised(true);
      })
      .onUpdate((event) => {
        const { collapsedHeight: closed, openHeight: open } = latest.current;
        const next = Math.min(open, Math.max(closed, dragStart.value - event.translationY));
        position.current = next;
        height.setValue(next);
      })
      .onEnd((event) => {
        const { collapsedHeight: closed, openHeight: open } = latest.current;
        const upwards =
          event.velocityY < -FLING_VELOCITY ||
          (event.velocityY <= FLING_VELOCITY && position.current > (closed + open) / 2);
        void (upwards ? handle.open() : handle.close());
      });
  }, [handle, height, claim]);

  // The header comes first, as it is drawn: its controls are the first stops of the sheet.
  const body = (
    <>
      <GestureHandlerRootView style={[styles.header, { height: props.headerHeight }]}>
        <GestureDetector gesture={pan} touchAction={touchActionOf("vertical")} userSelect="none">
          <View style={styles.fill} collapsable={false}>
            <DragTapGuardContext.Provider value={claim.dragged}>{props.header}</DragTapGuardContext.Provider>
          </View>
        </GestureDetector>
      </GestureHandlerRootView>
      <View style={[styles.content, { paddingTop: props.headerHeight }]}>
        {props.children}
        {settled ? null : <InputShield />}
      </View>
    </>
  );
  return (
    <Animated.View testID={props.testID} style={[styles.sheet, { height }]} pointerEvents="box-none">
      {modal ? (
        <ModalFocusScope active={raised} onEscape={() => void closeByBack()} style={styles.fill}>
          {body}
        </ModalFocusScope>
      ) : (
        body
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // A mouse drag on the sheet moves it or scrolls it; it never selects the sheet as text.
  sheet: { position: "absolute", left: 0, right: 0, bottom: 0, overflow: "hidden", userSelect: "none" },
  content: { flex: 1, backgroundColor: palette.white },
  // Over the content, which comes after it and reaches under it.
  header: { position: "absolute", left: 0, right: 0, top: 0, zIndex: 1 },
  fill: { flex: 1 },
});
