import { ChangeNotifier } from "./change_notifier";

/**
 * The text of one field. Typing changes it without rebuilding the page; the field itself
 * listens, so a text set by the flow (a place's name) shows at once.
 */
export class TextFieldController extends ChangeNotifier {
  private value = "";

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    this.notifyListeners();
  }
}
