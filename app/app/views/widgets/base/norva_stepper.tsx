import { useEffect, useRef } from "react";
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import Svg, { Polygon } from "react-native-svg";

import { InputShield, useSettledSince } from "../../../../base/views/input_settle";
import { useNorvaTheme } from "../../../../config/themes/norva_theme";
import { palette } from "../../../../config/themes/palette";
import { useStepFocus } from "../../router/page_focus_effects";

import { MaterialIcons } from "./icons";

import type { ReactElement, ReactNode } from "react";
import type { TextStyle } from "react-native";

export enum NorvaStepState {
  indexed = "indexed",
  editing = "editing",
  complete = "complete",
  disabled = "disabled",
  error = "error",
}

export enum StepperType {
  vertical = "vertical",
  horizontal = "horizontal",
}

export interface NorvaStep {
  readonly title: ReactNode;
  /** The title as read out, where `title` is not a plain text. */
  readonly label?: string;
  readonly content: ReactNode;
  readonly state: NorvaStepState;
  /** Kept for the callers; the stepper does not read it. */
  readonly isActive: boolean;
}

export interface NorvaStepperProps {
  readonly steps: readonly NorvaStep[];
  readonly type?: StepperType;
  readonly currentStep: number;
  readonly onStepTapped: (index: number) => void;
  /** The controls under a step; called for every step at every build. */
  readonly controlsBuilder: (currentStep: number, stepIndex: number) => ReactNode;
  readonly testID?: string;
}

const DURATION = 200;
const EASE = Easing.bezier(0.4, 0, 0.2, 1);
const TRIANGLE_HEIGHT = 20.7846;

function IconChild({ state, index }: { readonly state: NorvaStepState; readonly index: number }): ReactElement {
  switch (state) {
    case NorvaStepState.editing:
      return <MaterialIcons name="edit" size={18} color={palette.white} />;
    case NorvaStepState.complete:
      return <MaterialIcons name="check" size={18} color={palette.white} />;
    case NorvaStepState.error:
      return <Text style={styles.number}>!</Text>;
    default:
      return <Text style={styles.number}>{index + 1}</Text>;
  }
}

function Circle({ state, index }: { readonly state: NorvaStepState; readonly index: number }): ReactElement {
  return (
    <View
      testID={`norva_stepper/circle_${index}`}
      style={[styles.circle, { backgroundColor: state === NorvaStepState.complete ? palette.green : palette.grey88 }]}
    >
      <IconChild state={state} index={index} />
    </View>
  );
}

function Triangle({ index }: { readonly index: number }): ReactElement {
  return (
    <View testID={`norva_stepper/triangle_${index}`} style={styles.triangleBox}>
      <View style={styles.triangleShape}>
        <Svg width={24} height={TRIANGLE_HEIGHT}>
          <Polygon points={`0,${TRIANGLE_HEIGHT} 24,${TRIANGLE_HEIGHT} 12,0`} fill={palette.redMaterial} />
        </Svg>
      </View>
      <View style={styles.triangleChild}>
        <IconChild state={NorvaStepState.error} index={index} />
      </View>
    </View>
  );
}

/** The circle, or the triangle of an error; a change of state cross-fades between the two. */
function StepIcon({ state, index }: { readonly state: NorvaStepState; readonly index: number }): ReactElement {
  const previous = useRef(state);
  const fade = useRef(new Animated.Value(1)).current;
  const changedFrom = previous.current !== state ? previous.current : undefined;
  useEffect(() => {
    if (previous.current === state) return;
    previous.current = state;
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: DURATION, easing: EASE, useNativeDriver: false }).start();
  }, [state, fade]);
  const shape = (value: NorvaStepState): ReactElement =>
    value === NorvaStepState.error ? <Triangle index={index} /> : <Circle state={value} index={index} />;
  if (changedFrom === undefined) return <View style={styles.iconBox}>{shape(state)}</View>;
  return (
    <View style={styles.iconBox}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: Animated.subtract(1, fade) }]}>
        {shape(changedFrom)}
      </Animated.View>
      <Animated.View style={{ opacity: fade }}>{shape(state)}</Animated.View>
    </View>
  );
}

function titleStyle(state: NorvaStepState, base: TextStyle): TextStyle {
  if (state === NorvaStepState.disabled) return { ...base, color: "rgba(0, 0, 0, 0.38)" };
  if (state === NorvaStepState.error) return { ...base, color: palette.redMaterial };
  return base;
}

/**
 * A finished step read out with its number, its title and "完了": it draws a check where the
 * number was. Other steps are read as they show, their number and title.
 */
function stepName(step: NorvaStep, index: number): string | undefined {
  const title = typeof step.title === "string" ? step.title : step.label;
  if (title === undefined || step.state !== NorvaStepState.complete) return undefined;
  return `${index + 1} ${title} 完了`;
}

/** Numbered steps; only the open one shows its content and the caller's controls. */
export function NorvaStepper(props: NorvaStepperProps): ReactElement {
  const { steps, type = StepperType.vertical, currentStep, onStepTapped, controlsBuilder, testID } = props;
  const { textStyles } = useNorvaTheme();
  const scroll = useRef<ScrollView>(null);
  const offsets = useRef<number[]>([]);
  const last = steps.length - 1;
  const controls = steps.map((_, index) => controlsBuilder(currentStep, index));
  // A step opened (by its header or by finishing the one before) takes the focus on its header.
  const currentHeader = useRef<View>(null);
  useStepFocus(currentHeader, currentStep);
  // Another step open, the steps lie elsewhere: the second tap of a double tap must not press
  // what the first one brought under the finger.
  const settled = useSettledSince(currentStep);
  const shield = settled ? null : <InputShield />;

  const header = (step: NorvaStep, index: number): ReactElement => {
    const disabled = step.state === NorvaStepState.disabled;
    return (
      <Pressable
        ref={index === currentStep ? currentHeader : undefined}
        testID={`norva_stepper/header_${index}`}
        role="button"
        accessibilityRole="button"
        accessibilityLabel={stepName(step, index)}
        accessibilityState={{ disabled, expanded: index === currentStep }}
        disabled={disabled}
        focusable={!disabled}
        onPress={() => {
          scroll.current?.scrollTo({ y: offsets.current[index] ?? 0, animated: true });
          setTimeout(() => onStepTapped(index), type === StepperType.vertical ? DURATION : 0);
        }}
        style={type === StepperType.vertical ? styles.header : styles.horizontalHeader}
      >
        <View style={styles.iconColumn}>
          {type === StepperType.vertical ? <View style={[styles.line, index === 0 && styles.hiddenLine]} /> : null}
          <StepIcon state={step.state} index={index} />
          {type === StepperType.vertical ? <View style={[styles.line, index === last && styles.hiddenLine]} /> : null}
        </View>
        <View style={styles.headerText}>
          {typeof step.title === "string" ? (
            <Text style={titleStyle(step.state, textStyles.bodyLarge)}>{step.title}</Text>
          ) : (
            step.title
          )}
        </View>
      </Pressable>
    );
  };

  if (type === StepperType.horizontal) {
    return (
      <View testID={testID} style={styles.fill}>
        <View style={styles.bar}>
          {steps.map((step, index) => (
            <View key={index} style={styles.barItem}>
              {header(step, index)}
              {index < last ? <View style={styles.barLine} /> : null}
            </View>
          ))}
        </View>
        <ScrollView contentContainerStyle={styles.horizontalBody}>
          {steps.map((step, index) => (
            <View key={index} style={index === currentStep ? undefined : styles.hidden}>
              {step.content}
            </View>
          ))}
          {controls[currentStep]}
        </ScrollView>
        {shield}
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <ScrollView ref={scroll} testID={testID} style={styles.fill}>
        {steps.map((step, index) => (
          <View
            key={index}
            testID={`norva_stepper/step_${index}`}
            onLayout={(event) => {
              offsets.current[index] = event.nativeEvent.layout.y;
            }}
          >
            {header(step, index)}
            <View style={styles.body}>
              <View style={[styles.connector, index === last && styles.noConnector]} />
              {index === currentStep ? (
                <View style={styles.open}>
                  {step.content}
                  {controls[index]}
                </View>
              ) : (
                <View style={styles.closed} />
              )}
            </View>
          </View>
        ))}
      </ScrollView>
      {shield}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: "row", alignItems: "center", marginHorizontal: 24 },
  horizontalHeader: { flexDirection: "row", alignItems: "center", height: 72 },
  iconColumn: { alignItems: "center" },
  line: { width: 1, height: 16, backgroundColor: palette.greyBD },
  hiddenLine: { width: 0 },
  iconBox: { width: 24, height: 40, justifyContent: "center" },
  circle: { width: 24, height: 24, borderRadius: 12, alignItems: "center", justifyContent: "center" },
  number: { color: palette.white, fontSize: 12 },
  triangleBox: { width: 24, height: 24, alignItems: "center", justifyContent: "center" },
  triangleShape: { position: "absolute", top: (24 - TRIANGLE_HEIGHT) / 2 },
  triangleChild: { position: "absolute", top: 24 * 0.45, left: 0, right: 0, alignItems: "center" },
  headerText: { flex: 1, marginLeft: 12 },
  body: { flexDirection: "row", position: "relative" },
  connector: { position: "absolute", left: 24 + 11.5, top: 0, bottom: 0, width: 1, backgroundColor: palette.greyBD },
  noConnector: { width: 0 },
  open: { flex: 1, marginLeft: 60, marginRight: 24, marginBottom: 24 },
  closed: { height: 0 },
  bar: {
    flexDirection: "row",
    alignItems: "center",
    marginHorizontal: 24,
    backgroundColor: palette.white,
    elevation: 2,
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  barItem: { flex: 1, flexDirection: "row", alignItems: "center" },
  barLine: { flex: 1, height: 1, marginHorizontal: 8, backgroundColor: palette.greyBD },
  horizontalBody: { padding: 24 },
  hidden: { display: "none" },
});
