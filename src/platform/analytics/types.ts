/** Usage reports (Google Analytics). */
export interface Analytics {
  /** Starts the tracker; fails when it cannot be started. */
  start(): Promise<void>;
  /** Sends an event; `action` may be absent. */
  event(category: string, action?: string): Promise<void>;
}

/** The text an action is sent as: errors by their message, records as JSON. */
export function actionText(action: unknown): string | undefined {
  if (action === undefined || action === null) return undefined;
  if (typeof action === 'string') return action;
  if (action instanceof Error) return `${action.name}: ${action.message}`;
  try {
    return JSON.stringify(action);
  } catch {
    return String(action);
  }
}
