import { useEffect, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, TextInput, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { locator } from "../../../../base/services/service_locator";
import { useDialogClose } from "../../../../base/views/dialog_layer";
import { useNorvaTheme } from "../../../../config/themes/norva_theme";
import { palette } from "../../../../config/themes/palette";
import { PostPlaceApiService } from "../../../services/norva/post_place_api_service";
import { Announcement } from "../../root/announcer";
import { MaterialIcons } from "../base/icons";
import { NorvaText, NorvaTextType } from "../base/norva_text";

import type { DialogHost } from "../../../../base/views/dialog_host";
import type { PostPlace } from "norva_api/src/model/spot/post_place";
import type { ReactElement } from "react";

/** What the latest answered search found: none until one answers. */
type Found = { readonly places: readonly PostPlace[] } | undefined;

/** The full-screen search for post places; a chip closes it and hands the place over. */
function AddUserSpotSearchDelegate({ onSelect }: { readonly onSelect: (place: PostPlace) => void }): ReactElement {
  const close = useDialogClose();
  const insets = useSafeAreaInsets();
  const theme = useNorvaTheme();
  const [query, setQuery] = useState("");
  const [submitted, setSubmitted] = useState(false);
  const [found, setFound] = useState<Found>(undefined);
  const latest = useRef(0);

  useEffect(() => {
    latest.current += 1;
    const asked = latest.current;
    if (query === "") return;
    void locator
      .get(PostPlaceApiService)
      .findPostPlacesFromWord(query)
      .then((reply) => {
        // Only the latest request's answer shows.
        if (asked !== latest.current) return;
        setFound({ places: reply.data ?? [] });
      });
  }, [query]);

  const choose = (place: PostPlace): void => {
    close(undefined);
    onSelect(place);
  };

  let body: ReactElement | null = null;
  if (submitted || query === "") body = null;
  else if (found === undefined || found.places.length === 0) {
    body = (
      <View style={styles.empty}>
        <Announcement text="該当する場所が見つかりませんでした" />
        <NorvaText text="該当する場所が見つかりませんでした" type={NorvaTextType.small} textAlign="center" />
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
        {found.places.map((place, index) => (
          <Pressable
            key={`${place.name}-${index}`}
            role="button"
            accessibilityRole="button"
            accessibilityLabel={place.name}
            onPress={() => choose(place)}
            style={styles.chip}
          >
            <NorvaText text={place.name} type={NorvaTextType.micro} style={styles.chipText} />
          </Pressable>
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="add_user_spot_search">
      <View style={styles.bar}>
        <Pressable
          role="button"
          accessibilityRole="button"
          accessibilityLabel="戻る"
          onPress={() => close(undefined)}
          style={styles.leading}
          hitSlop={8}
        >
          <MaterialIcons name="arrow-back" size={24} color={palette.grey88} />
        </Pressable>
        <TextInput
          testID="add_user_spot_search/query"
          accessibilityLabel="検索"
          autoFocus
          value={query}
          placeholder="検索"
          placeholderTextColor={palette.grey88}
          returnKeyType="search"
          onChangeText={(text) => {
            setSubmitted(false);
            setQuery(text);
          }}
          onSubmitEditing={() => setSubmitted(true)}
          style={[styles.query, theme.textStyles.bodyLarge]}
        />
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/** Opens the post-place search; `onSelect` gets the chosen place after the search has closed. */
export async function openAddUserSpotSearch(dialogs: DialogHost, onSelect: (place: PostPlace) => void): Promise<void> {
  await dialogs.show(() => <AddUserSpotSearchDelegate onSelect={onSelect} />, {
    barrierDismissible: false,
    dismissOnBack: true,
    barrierColor: "transparent",
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  bar: {
    height: 56,
    flexDirection: "row",
    alignItems: "center",
    borderBottomWidth: 1,
    borderBottomColor: palette.greyEE,
  },
  leading: { width: 56, alignItems: "center", justifyContent: "center", height: "100%" },
  query: { flex: 1, height: "100%", paddingRight: 16, color: palette.grey44 },
  body: { flex: 1 },
  empty: { flex: 1, alignItems: "center", justifyContent: "center" },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8, padding: 16 },
  chip: { borderWidth: 1, borderColor: palette.greyCC, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { color: palette.grey44, fontWeight: "300" },
});
