import { useCallback, useEffect, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, TextInput, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AbstractLoggerToken } from "../../../../base/services/abstract/abstract_logger";
import { locator } from "../../../../base/services/service_locator";
import { useNorvaTheme } from "../../../../config/themes/norva_theme";
import { palette } from "../../../../config/themes/palette";
import { PlaceApiService } from "../../../services/norva/place_api_service";
import { PlaceHistoryService } from "../../../services/system/place_history_service";
import { Announcement } from "../../root/announcer";
import { MaterialIcons } from "../base/icons";
import { NorvaText, NorvaTextType } from "../base/norva_text";

import type { NorvaHttpError } from "../../../../base/services/http/norva_http_error";
import type { NorvaHttpResponse } from "../../../../base/services/http/norva_http_response";
import type { DialogHost } from "../../../../base/views/dialog_host";
import type { Place } from "norva_api/src/model/spot/place";
import type { PlaceDetail } from "norva_api/src/model/spot/place_detail";
import type { PlaceResult } from "norva_api/src/model/spot/place_result";
import type { ReactElement } from "react";

export interface MapSearchDelegateProps {
  readonly onSelectPlace: (place: Place, detail: PlaceDetail) => void;
  readonly onSelectPlaceError: (error: NorvaHttpError) => void;
  /** Closes the search view without a result. */
  readonly close: () => void;
}

/** Opens the full-screen place search over everything. */
export function showMapSearch(
  dialogs: DialogHost,
  onSelectPlace: MapSearchDelegateProps["onSelectPlace"],
  onSelectPlaceError: MapSearchDelegateProps["onSelectPlaceError"],
): Promise<void> {
  return dialogs
    .show(
      (close) => (
        <MapSearchDelegate
          onSelectPlace={onSelectPlace}
          onSelectPlaceError={onSelectPlaceError}
          close={() => close()}
        />
      ),
      {
        barrierColor: palette.white,
        barrierDismissible: false,
      },
    )
    .then(() => undefined);
}

/** The latest outcome of the place search, or none yet. */
type PlacesOutcome =
  { readonly kind: "none" } | { readonly kind: "reply"; readonly reply: NorvaHttpResponse<PlaceResult> };

/** The place search: suggestions for the typed word and the search history. */
export function MapSearchDelegate({ onSelectPlace, onSelectPlaceError, close }: MapSearchDelegateProps): ReactElement {
  const theme = useNorvaTheme();
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState("");
  const [showsResults, setShowsResults] = useState(false);
  const [places, setPlaces] = useState<PlacesOutcome>({ kind: "none" });
  const [histories, setHistories] = useState<readonly Place[]>([]);
  const [rebuild, setRebuild] = useState(0);
  const latestPlaces = useRef(0);
  const latestHistory = useRef(0);
  const picking = useRef(false);
  const closed = useRef(false);

  // The suggestions are built again at every change of the query; only the newest outcome shows.
  useEffect(() => {
    const logger = locator.get(AbstractLoggerToken);
    logger.debug("buildSuggestions called");
    const placeRequest = ++latestPlaces.current;
    const historyRequest = ++latestHistory.current;
    void locator
      .get(PlaceApiService)
      .findPlaces(query)
      .then((reply) => {
        if (placeRequest === latestPlaces.current && !closed.current) setPlaces({ kind: "reply", reply });
      });
    void locator
      .get(PlaceHistoryService)
      .getHistories()
      .then((list) => {
        if (historyRequest === latestHistory.current && !closed.current) setHistories(list);
      });
  }, [query, rebuild]);

  useEffect(
    () => () => {
      closed.current = true;
    },
    [],
  );

  const onPressPlace = useCallback(
    async (place: Place): Promise<void> => {
      // One pick at a time: the view closes once and the map moves once.
      if (picking.current) return;
      picking.current = true;
      try {
        const reply = await locator.get(PlaceApiService).getPlace(place.placeId);
        if (reply.error === undefined && reply.data !== undefined) {
          await locator.get(PlaceHistoryService).addHistory(place);
          closed.current = true;
          close();
          onSelectPlace(place, reply.data);
          return;
        }
        if (reply.error !== undefined) onSelectPlaceError(reply.error);
      } finally {
        picking.current = false;
      }
    },
    [close, onSelectPlace, onSelectPlaceError],
  );

  const clearHistory = (): void => {
    void locator
      .get(PlaceHistoryService)
      .clearHistories()
      .then(() => setRebuild((n) => n + 1));
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="map_search">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="戻る"
          onPress={close}
          style={styles.icon}
          testID="map_search/back"
        >
          <MaterialIcons name="arrow-back" size={24} color={palette.grey88} />
        </Pressable>
        <TextInput
          testID="map_search/query"
          accessibilityLabel="検索"
          placeholder="検索"
          placeholderTextColor={palette.grey88}
          autoFocus
          value={query}
          returnKeyType="search"
          onChangeText={(text) => {
            setShowsResults(false);
            setQuery(text);
          }}
          onSubmitEditing={() => setShowsResults(true)}
          style={[theme.textStyles.bodyLarge, styles.input]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="クリア"
          onPress={() => {
            setShowsResults(false);
            setQuery("");
          }}
          style={styles.icon}
          testID="map_search/clear"
        >
          <MaterialIcons name="clear" size={24} color={palette.grey88} />
        </Pressable>
      </View>
      {showsResults ? (
        <View style={styles.flex} testID="map_search/results" />
      ) : (
        <ScrollView style={styles.flex} keyboardShouldPersistTaps="handled">
          <SectionPanel title="駅・地名など" />
          <PlacesSection outcome={places} onPick={(place) => void onPressPlace(place)} />
          <SectionPanel title="検索履歴（最新10件まで）" />
          {histories.length === 0 ? (
            <Row text="検索履歴はありません" />
          ) : (
            <>
              {histories.map((place) => (
                <Row
                  key={`history-${place.placeId}`}
                  text={place.name}
                  onPress={() => void onPressPlace(place)}
                  testID={`map_search/history/${place.placeId}`}
                />
              ))}
              <Row text="履歴を削除する" onPress={clearHistory} testID="map_search/clear_history" />
            </>
          )}
        </ScrollView>
      )}
    </View>
  );
}

const NOT_FOUND = "該当する場所が見つかりませんでした";

function PlacesSection({
  outcome,
  onPick,
}: {
  readonly outcome: PlacesOutcome;
  readonly onPick: (place: Place) => void;
}): ReactElement {
  if (outcome.kind === "none") return <Row text="キーワードを入力してください" />;
  const found = outcome.reply.data?.places ?? [];
  if (outcome.reply.error !== undefined || found.length === 0) {
    return (
      <>
        <Announcement text={NOT_FOUND} />
        <Row text={NOT_FOUND} />
      </>
    );
  }
  return (
    <>
      {found.map((place) => (
        <Row
          key={`place-${place.placeId}`}
          text={place.name}
          onPress={() => onPick(place)}
          testID={`map_search/place/${place.placeId}`}
        />
      ))}
    </>
  );
}

function SectionPanel({ title }: { readonly title: string }): ReactElement {
  return (
    <View style={styles.section}>
      <NorvaText text={title} type={NorvaTextType.small} style={styles.bold} />
    </View>
  );
}

function Row({
  text,
  onPress,
  testID,
}: {
  readonly text: string;
  readonly onPress?: () => void;
  readonly testID?: string;
}): ReactElement {
  // A row with nothing to do is a message ("no results"), read as text rather than a dead button.
  if (onPress === undefined) {
    return (
      <View testID={testID} style={styles.row}>
        <NorvaText text={text} type={NorvaTextType.small} style={styles.message} />
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <NorvaText text={text} type={NorvaTextType.small} style={styles.action} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  flex: { flex: 1 },
  bar: { height: 56, flexDirection: "row", alignItems: "center", backgroundColor: palette.white },
  icon: { width: 48, height: 48, alignItems: "center", justifyContent: "center" },
  input: { flex: 1, height: 48, paddingHorizontal: 4 },
  section: { backgroundColor: palette.greyF5, paddingHorizontal: 16, paddingVertical: 8 },
  bold: { fontWeight: "bold" },
  message: { color: palette.grey88 },
  action: { color: palette.black },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.greyDD,
  },
});
