/*
 * Presents a fund manager twice: as a tile in a list and as the dialog that the tile opens. The
 * tile hands the same manager record to the dialog, together with the close function it gets from
 * the dialog helper. In the dialog the chosen category decides which funds are drawn as cards,
 * while the screen width decides the layout of the header, the category choice and the cards.
 * Photos track their own loading failure, so the tile and the dialog each try the image for
 * themselves.
 */
import { CircleX } from "lucide-react";
import { useState } from "react";
import { showAppDialog } from "../../../../../config/app_dialogs";
import type { FundEntry, FundManagerModel } from "../../../../../domain/mutual_fund/fund_manager_model";
import { twoDecimals } from "../../../../../domain/mutual_fund/fund_record";
import { categoryFunds, fundCount, managerCategories } from "../../../../../domain/mutual_fund/fund_report";
import { AppDialog } from "../../../../common_widgets/app_dialog";
import { CustomTextWidget } from "../../../../common_widgets/custom_text_widget";
import { useScreen } from "../../../../common_widgets/screen_util";
import styles from "../mutual_funds.module.css";
import { CategoryDropDown } from "../widgets/category_drop_down";
import { DRAG_SCROLL } from "../../../../common_widgets/use_drag_scroll";

/** A manager's photo in a circle; one that cannot be loaded leaves the circle empty. */
function ManagerPhoto({
  manager,
  diameter,
}: {
  readonly manager: FundManagerModel;
  readonly diameter: string;
}) {
  // An empty address counts as failed from the start; otherwise the suffix added below would make
  // the browser request a file named just ".png".
  const [failed, setFailed] = useState(manager.imageUrl === "");
  return (
    <span className={styles.photo} style={{ width: diameter, height: diameter }}>
      {failed ? null : <img src={`${manager.imageUrl}.png`} alt="" onError={() => setFailed(true)} />}
    </span>
  );
}

/** One manager: photo, name, years of experience and number of funds; a tap opens the details. */
export function CustomFundManagerListTile({ manager }: { readonly manager: FundManagerModel }) {
  // The tile shows this count only beside the years of experience: when those are empty, the whole
  // facts line stays blank. The dialog shows both regardless.
  const count = fundCount(manager.funds);
  return (
    <button
      type="button"
      className={styles.managerTile}
      aria-haspopup="dialog"
      aria-label={`${manager.name}: details`}
      onClick={() => showAppDialog((close) => <CustomFundManagerAlert manager={manager} onClose={close} />)}
    >
      <ManagerPhoto manager={manager} diameter="calc(70 * var(--ru))" />
      <span style={{ minWidth: 0 }}>
        <CustomTextWidget text={manager.name} fontSize={14} style={{ display: "block" }} />
        <span className={styles.managerFacts}>
          {manager.exp !== "" ? (
            <>
              <span>Exp: {manager.exp} years</span>
              <span>Funds: {count}</span>
            </>
          ) : null}
        </span>
      </span>
    </button>
  );
}

/**
 * One fund of the chosen category. The dialog passes its own width decision down, so the cards and
 * the header change layout at the same point.
 */
function FundCard({ entry, wide }: { readonly entry: FundEntry; readonly wide: boolean }) {
  // The labels double as React keys and so must differ from one another. The values are written
  // with two decimals, so a return of 12.5 reads "12.50".
  const figures: [string, number][] = [
    ["Returns", entry.ratios.oneYearReturns],
    ["CAGR", entry.ratios.threeYearCAGR],
    ["Expense\nRatio", entry.ratios.expenseRatio],
  ];
  // On a narrow screen a card is 300 pixels wide but never more than the viewport less 80, so a
  // 360 pixel screen gives 280. The right margin makes the gap to the next card.
  return (
    <li
      className={styles.fundCard}
      style={{
        width: wide ? "calc(85 * var(--wu))" : 300,
        maxWidth: "calc(100vw - 80px)",
        marginRight: wide ? "calc(10 * var(--wu))" : "calc(30 * var(--wu))",
      }}
    >
      <CustomTextWidget
        text={entry.name}
        fontSize={12}
        fontWeight={700}
        textAlign="center"
        style={{ display: "block" }}
      />
      <div className={styles.fundFigures}>
        {figures.map(([label, value]) => (
          <span key={label} className={styles.fundFigure}>
            <span className={styles.fundFigureLabel}>{label}</span>
            <CustomTextWidget text={twoDecimals(value)} fontSize={12} fontWeight={500} />
          </span>
        ))}
      </div>
    </li>
  );
}

/**
 * A manager's details: qualifications, experience and the funds run, by category. The categories
 * offered are those with funds; the first of them is shown first.
 */
export function CustomFundManagerAlert({
  manager,
  onClose,
}: {
  readonly manager: FundManagerModel;
  /**
   * Called by the Close button and handed to the dialog frame as well, so both ways out end in the
   * same function.
   */
  readonly onClose: () => void;
}) {
  const { width } = useScreen();
  // Worked out once as the dialog opens, so the options stay the same list while it is open and
  // the selected category remains one of them.
  const [categories] = useState(() => managerCategories(manager.funds));
  // Undefined when no category has funds; the drop-down is then left out and a sentence takes the
  // place of the cards.
  const [selectedCategory, setSelectedCategory] = useState<string | undefined>(categories[0]);
  // Derived from the selection on each render rather than stored, so the cards cannot fall out of
  // step with the drop-down. The list below is keyed by the category, so a change builds a new
  // list that starts scrolled to its beginning.
  const funds = selectedCategory === undefined ? [] : categoryFunds(manager.funds, selectedCategory);
  // Counted over everything the manager runs, so it does not change with the selected category.
  const count = fundCount(manager.funds);
  // The two limits overlap to give three layouts: at 900 pixels both hold, at 600 only the second,
  // so the header is the narrow one while the drop-down sits beside its heading, and at 400
  // neither holds and the drop-down moves under the heading.
  const wide = width >= 800;
  const inline = width >= 500;
  // A function because the two headers need different text sizes and label colours: 12 units on a
  // wide screen, 16 on a narrow one, where the two facts are also pushed to opposite edges.
  const facts = (size: number, labelColour: string) => (
    <span
      style={{
        display: "flex",
        flexWrap: "wrap",
        justifyContent: wide ? "flex-start" : "space-between",
        gap: wide ? "0 calc(35 * var(--wu))" : "0 12px",
        fontSize: `calc(${size} * var(--tu))`,
      }}
    >
      <span>
        <span style={{ color: labelColour }}>Exp: </span>
        {manager.exp} years
      </span>
      <span>
        <span style={{ color: labelColour }}>Funds: </span>
        {count}
      </span>
    </span>
  );

  // The frame's own title is hidden because the header below draws the name. The width keeps a
  // margin to the viewport: on a 700 pixel screen it is at most 676 pixels, on a 1000 pixel one at
  // most 920.
  return (
    <AppDialog
      title={manager.name}
      hideTitle
      description={`About ${manager.name}, a manager of this fund`}
      onClose={onClose}
      background="var(--surfaceColor)"
      width={`min(${wide ? "calc(400 * var(--wu))" : "calc(640 * var(--wu))"}, calc(100vw - ${wide ? 80 : 24}px))`}
    >
      <button type="button" className={styles.dialogClose} aria-label="Close" onClick={onClose}>
        <CircleX size={25} aria-hidden strokeWidth={1.6} />
      </button>
      {wide ? (
        <div className={styles.managerHead}>
          <ManagerPhoto manager={manager} diameter="calc(100 * var(--ru))" />
          <div style={{ minWidth: 0 }}>
            <CustomTextWidget
              as="h3"
              text={manager.name}
              fontSize={14}
              style={{ margin: "0 0 6px", display: "block" }}
            />
            {facts(12, "var(--subtleTextColor)")}
          </div>
        </div>
      ) : (
        <>
          <div className={styles.managerHead}>
            <ManagerPhoto manager={manager} diameter="calc(60 * var(--ru))" />
            <CustomTextWidget as="h3" text={manager.name} fontSize={22} style={{ margin: 0 }} />
          </div>
          <div style={{ marginTop: 10 }}>{facts(16, "var(--secondaryTextColor)")}</div>
        </>
      )}
      {manager.qualifications !== "" ? (
        <div className={styles.block} style={{ marginTop: "calc(15 * var(--hu))" }}>
          <h4>Qualifications</h4>
          <p>{manager.qualifications}</p>
        </div>
      ) : null}
      {manager.experience !== "" ? (
        <div className={styles.block} style={{ marginTop: "calc(10 * var(--hu))" }}>
          <h4>Experience</h4>
          <p>{manager.experience}</p>
        </div>
      ) : null}
      <div className={styles.block} style={{ marginTop: "calc(10 * var(--hu))" }}>
        <div
          className={styles.fundsHead}
          style={inline ? undefined : { flexDirection: "column", alignItems: "flex-start" }}
        >
          <h4 style={{ fontSize: inline ? 16 : "calc(14 * var(--tu))" }}>Funds managing</h4>
          {selectedCategory !== undefined ? (
            <CategoryDropDown
              label="Fund category"
              value={selectedCategory}
              options={categories}
              onChange={setSelectedCategory}
              fontSize="calc(12 * var(--tu))"
              iconSize={20}
              softFrame={inline}
              style={{ width: inline ? 150 : 200, height: 25 }}
            />
          ) : null}
        </div>
        {selectedCategory === undefined ? (
          <p style={{ marginTop: "calc(10 * var(--hu))" }}>No funds are listed for this manager.</p>
        ) : (
          <ul
            key={selectedCategory}
            className={styles.fundCards}
            {...DRAG_SCROLL}
            aria-label={`${selectedCategory} funds`}
            tabIndex={0}
            style={{ margin: "calc(10 * var(--hu)) 0 0", padding: 0, listStyle: "none" }}
          >
            {funds.map((entry, i) => (
              <FundCard key={i} entry={entry} wide={wide} />
            ))}
          </ul>
        )}
      </div>
    </AppDialog>
  );
}
