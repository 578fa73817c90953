import type { SampleQueries } from "../chat_model/sample_queries_model";

export interface PopularQuestionsProps {
  readonly sampleQueries: readonly SampleQueries[];
  readonly onPopularQuestionTap: (index: number) => void;
  readonly isLoading: boolean;
  readonly isNarrowScreen: boolean;
  readonly closeDrawer: () => void;
}

/** Slot of the popular-question cards of the right panel; empty until they are built. */
export function PopularQuestions(_props: PopularQuestionsProps) {
  return null;
}
