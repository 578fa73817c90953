export interface ChatScreenSearchQueryWidgetProps {
  /** The entry's raw reply data (an empty list when it has none). */
  readonly data: unknown;
  readonly isExpanded: boolean;
}

/** Slot of the query-result table; the transcript loads it lazily for answers with "query data". */
export function ChatScreenSearchQueryWidget(_props: ChatScreenSearchQueryWidgetProps) {
  return null;
}

export default ChatScreenSearchQueryWidget;
