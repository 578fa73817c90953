/*
 * Draws the prompt book dialog from one PromptBookPopUp, which holds the category, the filter, the
 * open tile and the loading flag. Once mounted, the body subscribes to that object, starts its
 * load and shows a loader until the load ends. Taps and typing go to the pop-up's methods, which
 * change its state and notify, and the body then reads everything afresh. Run leaves this cycle:
 * it calls the opener's action and closes the dialog.
 */
import { CircleX } from "lucide-react";
import { Dialog } from "radix-ui";
import { useEffect, useReducer } from "react";
import { showAppDialog } from "../../../config/app_dialogs";
import { hu, wu } from "../../../config/size_units";
import { useScreen } from "../../common_widgets/screen_util";
import { CustomLoaderWidget } from "../../common_widgets/custom_loader_widget";
import { ErrorBox } from "../../common_widgets/error_box";
import { CustomSearchSelectionWidget } from "../category_search/custom_search_selection_widget";
import { CustomPromptTile } from "./custom_prompt_tile";
import type { PromptBookPopUp } from "./prompt_book_pop_up";
import { SearchFieldWithCategorySelection } from "./search_field_with_category_selection";
import styles from "./prompt_book_dialog.module.css";
import { DRAG_SCROLL } from "../../common_widgets/use_drag_scroll";

/**
 * Must be rendered inside Dialog.Root, whose context Dialog.Close uses to ask for the closing.
 */
function CloseButton() {
  return (
    <Dialog.Close className={styles.close} aria-label="Close the prompt book">
      <CircleX aria-hidden size={18} />
    </Dialog.Close>
  );
}

function PromptBookBody({ popUp, onRun }: { popUp: PromptBookPopUp; onRun: (query: string) => void }) {
  // The pop-up is a plain mutable object that React does not watch. Raising this count forces a
  // render after each notification; its value is never read.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { isMobileScreen: mobile } = useScreen();
  // Whatever subscribe returns goes to React as the effect's cleanup.
  useEffect(() => popUp.subscribe(rebuild), [popUp]);
  // An effect may return nothing but a cleanup function, so void drops the promise. Should the
  // effect run again for the same pop-up, apiCall returns the load already begun.
  useEffect(() => void popUp.apiCall(), [popUp]);

  if (popUp.loading) {
    return (
      <div className={styles.loading}>
        <Dialog.Title className="visually-hidden">Prompt Book</Dialog.Title>
        <CustomLoaderWidget width={60} label="Loading the prompt book" />
      </div>
    );
  }

  const tiles = popUp.shownTiles;
  const twoColumns = tiles.length >= 2 && !mobile;
  // Rounding down puts the odd tile on the right: five tiles give a half of 2, so the columns hold
  // 2 and 3. A single tile or a mobile screen gets one list.
  const half = Math.floor(tiles.length / 2);
  const columns = twoColumns ? [tiles.slice(0, half), tiles.slice(half)] : [tiles];
  const filter = (
    <SearchFieldWithCategorySelection text={popUp.filterText} onChanged={(text) => popUp.setFilter(text)} />
  );
  // Judged by the categories and not by the tiles. A filter that matches nothing also leaves no
  // tiles, but the field and the chips must stay so that the user can change it.
  const empty = popUp.categories.length === 0;

  return (
    <div className={[styles.body, mobile ? styles.centred : ""].join(" ")}>
      <div className={styles.header}>
        <Dialog.Title className={styles.title}>Prompt Book</Dialog.Title>
        {mobile ? <CloseButton /> : empty ? null : filter}
      </div>
      {mobile && !empty ? filter : null}
      {empty ? (
        <p className={styles.nothing} role="status">
          There are no prompts to show right now. Please try again later.
        </p>
      ) : (
        <>
          <CustomSearchSelectionWidget
            label="Prompt category"
            titles={popUp.categories}
            selectedIndex={popUp.selectedCategory}
            onSelected={(index) => popUp.selectCategory(index)}
          />
          <div className={styles.tiles} {...DRAG_SCROLL}>
            {tiles.length === 0 ? (
              <p className={styles.nothing} role="status">
                No prompt matches the search.
              </p>
            ) : (
              <div className={styles.columns}>
                {columns.map((column, c) => (
                  <ul key={c} className={styles.column}>
                    {column.map((tile, i) => (
                      <li key={`${c}-${i}-${tile.title}`}>
                        <CustomPromptTile
                          tile={tile}
                          disabled={popUp.loading}
                          selected={popUp.isSelected(tile)}
                          onToggle={() => popUp.toggleTile(tile)}
                          onCancel={() => popUp.cancelTile()}
                          onRun={() => onRun(tile.query)}
                        />
                      </li>
                    ))}
                  </ul>
                ))}
              </div>
            )}
          </div>
        </>
      )}
    </div>
  );
}

/** The prompt book as a dialog over the app; "Run" hands the prompt's query to the opener and closes. */
export function PromptBookDialog({ popUp, close }: { popUp: PromptBookPopUp; close: () => void }) {
  // The dialog is open for as long as it is mounted, since its open prop is fixed. Escape or the
  // close button only reports the wish through onOpenChange, and the owner's close function has to
  // remove the component.
  const { isMobileScreen: mobile, isHalfScreen } = useScreen();
  return (
    <Dialog.Root open onOpenChange={(open) => !open && close()}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.overlay} />
        <Dialog.Content
          className={styles.dialog}
          style={{ width: isHalfScreen ? wu(320) : wu(180), height: hu(450) }}
          aria-describedby={undefined}
        >
          {!mobile ? (
            <div className={styles.corner}>
              <CloseButton />
            </div>
          ) : null}
          <ErrorBox name="dialog:Prompt Book">
            <PromptBookBody
              popUp={popUp}
              onRun={(query) => {
                // The action is called first and not awaited, so the dialog closes without waiting
                // for any asynchronous work it starts.
                popUp.runAction(query);
                close();
              }}
            />
          </ErrorBox>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** Shows the dialog for one opening; settles when it closes. */
export function showPromptBookDialog(popUp: PromptBookPopUp): Promise<void> {
  return showAppDialog((close) => <PromptBookDialog popUp={popUp} close={close} />).closed;
}
