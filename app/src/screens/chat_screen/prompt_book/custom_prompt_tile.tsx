/*
 * Draws one prompt as a tile whose look depends on its props alone. It keeps no open state, so a
 * tap on the head only calls the toggle callback, and the owner must pass a new selected value
 * back before anything changes. The category is shown in both states, while the query and the
 * Cancel and Run buttons are rendered for a selected tile only.
 */
import { CircleCheck } from "lucide-react";
import { useId } from "react";
import type { PromptBookTileModel } from "../../../domain/prompt_book/prompt_book_tile_model";
import styles from "./custom_prompt_tile.module.css";

export interface CustomPromptTileProps {
  readonly tile: PromptBookTileModel;
  readonly disabled: boolean;
  readonly selected: boolean;
  readonly onToggle: () => void;
  readonly onRun: () => void;
  readonly onCancel: () => void;
}

/** One prompt: a tap opens it to show its query with "Cancel" and "Run". */
export function CustomPromptTile({
  tile,
  disabled,
  selected,
  onToggle,
  onRun,
  onCancel,
}: CustomPromptTileProps) {
  // Gives each tile an id of its own, so that many tiles can share a page. The head button points
  // to the block with this id only while the tile is selected.
  const queryId = useId();
  return (
    <div
      className={[styles.tile, disabled ? styles.disabled : "", selected ? styles.selected : ""].join(" ")}
    >
      <button
        type="button"
        className={styles.head}
        aria-expanded={selected}
        aria-controls={selected ? queryId : undefined}
        onClick={onToggle}
      >
        <CircleCheck aria-hidden size={12} className={styles.check} />
        <span className={styles.texts}>
          <span className={styles.title}>{tile.title}</span>
          {tile.description ? <span className={styles.description}>{tile.description}</span> : null}
        </span>
      </button>
      <div className={styles.tag} id={queryId}>
        <span className={styles.category}>{tile.category}</span>
        {selected ? <span className={styles.query}>{tile.query}</span> : null}
      </div>
      {selected ? (
        <div className={styles.actions}>
          <button type="button" className={styles.cancel} onClick={onCancel}>
            Cancel
          </button>
          <button type="button" className={styles.run} onClick={onRun}>
            Run
          </button>
        </div>
      ) : null}
    </div>
  );
}
