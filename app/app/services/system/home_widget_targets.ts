/** The shared data as one widget draws it. */
export interface HomeWidgetData {
  readonly totalPoints?: string;
  readonly rank?: string;
  readonly authorized: boolean;
  readonly maintenance: boolean;
}

/** One widget provider of the app's shell, redrawn with the shared data. */
export interface HomeWidgetTarget {
  refresh(data: HomeWidgetData): Promise<boolean | undefined>;
}

const targets = new Map<string, HomeWidgetTarget>();

/** Called by the widgets' own code for each provider it defines, by its fully qualified name. */
export function registerHomeWidgetTarget(qualifiedName: string, target: HomeWidgetTarget): void {
  targets.set(qualifiedName, target);
}

export function homeWidgetTarget(qualifiedName: string): HomeWidgetTarget | undefined {
  return targets.get(qualifiedName);
}

/** The short name under which the platform knows a provider ("norvaapp.X" is "X"). */
export function widgetNameOf(qualifiedName: string): string {
  return qualifiedName.slice(qualifiedName.lastIndexOf(".") + 1);
}
