import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { hu, tu } from "../../../../config/size_units";
import {
  buildSubRowMap,
  columnsOf,
  openOrClose,
  readStatementRows,
  subTableKeyOf,
  type InfoRow,
  type StatementRules,
  type SubRowMap,
  type SubTableLayout,
} from "../../../../domain/public_data/statement_json";
import {
  PublicDataApi,
  publicDataUrl,
  type PublicDataKind,
  type PublicDataOption,
} from "../../../../infrastructure/remote/public_data_api";
import { useScreen } from "../../../common_widgets/screen_util";
import { CustomLoaderWidget } from "../../../common_widgets/custom_loader_widget";
import { CustomNamedSwitchButtonWidget } from "../../../common_widgets/custom_named_switch_button_widget";
import { showPublicDataDialogue } from "../../../common_widgets/custom_public_data_dialogue_box";
import { CustomPublicDataTitleWidget } from "../../../common_widgets/custom_public_data_title_widget";
import { CustomSfTableWidget } from "../../../common_widgets/custom_sftable_widget";
import { CustomSwitchButtonWithTitle } from "../../../common_widgets/custom_switch_button_with_title";
import { CustomTextWidget } from "../../../common_widgets/custom_text_widget";
import { StockTableBody } from "../../../common_widgets/stock_table_body";
import { Observable } from "../../../../core/observable/observable";
import { CompoundGrowthStrip } from "./custom_public_data_compound_growth_card_widget";
import { ExpandedPage } from "./expanded_page";
import { CURRENTLY_UNAVAILABLE, NOT_ABLE } from "./panel_texts";
import styles from "./public_data_panel.module.css";
import { statementCells, statementGridRows, type StatementGridRow } from "./statement_data_source";

/**
 * The six statement pages of the listed-company panel. Each fetches one statement, shows it in a
 * grid whose marked rows open their sub-rows (Ratios: a pop-up), switches between two variants, and
 * keeps every statement it has read for the life of the page, by ticker and variant.
 */

export { CURRENTLY_UNAVAILABLE, NOT_ABLE } from "./panel_texts";
/**
 * Up to this many rows a card is as tall as its rows; a longer statement gets a card as tall as the
 * window, in which the grid scrolls and draws only the rows in view.
 */
export const MAX_DRAWN_ROWS = 40;

interface Statement {
  readonly rows: readonly InfoRow[];
  readonly json: unknown;
}

export interface StatementPageRules {
  readonly title: string;
  readonly subtitle: string;
  readonly labels: readonly [string, string];
  /** What the page asks for at each switch position. */
  readonly request: (index: number) => { kind: PublicDataKind; option: PublicDataOption };
  readonly rules: StatementRules;
  /** How marked rows open: sub-rows of one layout, or the pop-up. */
  readonly opens: SubTableLayout | "popUp";
  /** Quarterly results and cash flows keep the sub-rows they build. */
  readonly keepsSubRows: boolean;
  /** The quarterly page shows its empty state on a card. */
  readonly emptyCard: boolean;
  /** The full-screen copy's card is as tall as the screen. */
  readonly screenHighWhenExpanded: boolean;
  /** Cash flows show the compound-growth cards under the statement. */
  readonly growthCards: boolean;
  /** Statements read so far: by ticker followed by the option (or the kind). */
  readonly cache: Map<string, Statement>;
}

const CONSOLIDATED: readonly [string, string] = ["Consolidated", "Standalone"];
const byOption = (kind: PublicDataKind) => (index: number) => ({
  kind,
  option: (index === 0 ? "consolidated" : "standalone") as PublicDataOption,
});

export const QUARTERLY: StatementPageRules = {
  title: "Quarterly Results",
  subtitle: "(Figures are in Crores)",
  labels: CONSOLIDATED,
  request: byOption("quaterly_results"),
  rules: { subTableKeys: ["Sales", "Expenses", "Other Income", "Net Profit", "Raw PDF"], cells: "text" },
  opens: "entries",
  keepsSubRows: true,
  emptyCard: true,
  screenHighWhenExpanded: false,
  growthCards: false,
  cache: new Map(),
};

export const PROFIT_AND_LOSS: StatementPageRules = {
  ...QUARTERLY,
  title: "Profit and Loss",
  request: byOption("annual_results"),
  rules: { subTableKeys: ["Sales", "Expenses", "Other Income", "Net Profit"], cells: "text" },
  opens: "groups",
  keepsSubRows: false,
  emptyCard: false,
  cache: new Map(),
};

export const BALANCE_SHEET: StatementPageRules = {
  ...PROFIT_AND_LOSS,
  title: "Balance Sheet",
  request: byOption("get_balance_sheet"),
  rules: {
    subTableKeys: ["Share Capital", "Borrowings", "Other Liabilities", "Fixed Assets", "Other Assets"],
    cells: "any",
  },
  screenHighWhenExpanded: true,
  cache: new Map(),
};

export const CASH_FLOWS: StatementPageRules = {
  ...PROFIT_AND_LOSS,
  title: "Cash Flows",
  request: byOption("get_cash_flow"),
  rules: {
    subTableKeys: [
      "Cash from Operating Activity",
      "Cash from Investing Activity",
      "Cash from Financing Activity",
    ],
    cells: "textOrNil",
  },
  keepsSubRows: true,
  screenHighWhenExpanded: true,
  growthCards: true,
  cache: new Map(),
};

export const RATIOS: StatementPageRules = {
  ...PROFIT_AND_LOSS,
  title: "Ratios",
  subtitle: "",
  request: byOption("get_ratios"),
  // Its sub-tables sit among the rows under keys of their own; they are passed over by their shape.
  rules: { subTableKeys: [], cells: "any", skipSubTables: true },
  opens: "popUp",
  cache: new Map(),
};

export const SHAREHOLDING: StatementPageRules = {
  ...PROFIT_AND_LOSS,
  title: "Shareholding",
  subtitle: "(Figures are in Percentages)",
  labels: ["Quaterly", "Yearly"],
  request: (index) => ({
    kind: index === 0 ? "get_shareholding" : "get_shareholding_yearly",
    option: "consolidated",
  }),
  rules: { subTableKeys: ["Promoters", "FIIs", "DIIs", "Government", "Public", "Others"], cells: "any" },
  opens: "entries",
  cache: new Map(),
};

/** Sub-rows built by the pages that keep them, by statement and sub-table key. */
const subRowCache = new Map<string, SubRowMap>();

const cacheKeyOf = (page: StatementPageRules, ticker: string, index: number) => {
  const { kind, option } = page.request(index);
  // Shareholding has one option and two kinds; the others one kind and two options.
  return page === SHAREHOLDING ? ticker + kind : ticker + option;
};

/** Forgets every statement and sub-row read so far (tests only). */
export function clearStatementCaches(): void {
  for (const page of [QUARTERLY, PROFIT_AND_LOSS, BALANCE_SHEET, CASH_FLOWS, RATIOS, SHAREHOLDING]) {
    page.cache.clear();
  }
  subRowCache.clear();
  readsUnderWay.clear();
}

/** Fetches and reads one statement; null when it cannot be had. Good reads are kept. */
async function loadStatement(
  page: StatementPageRules,
  ticker: string,
  index: number,
): Promise<Statement | null> {
  const { kind, option } = page.request(index);
  try {
    const reply = await new PublicDataApi().getPublicDataData(publicDataUrl(ticker, kind, option));
    if (reply.status !== 200) return null;
    const statement = { rows: readStatementRows(reply.data, page.rules), json: reply.data };
    if (statement.rows.length > 0) page.cache.set(cacheKeyOf(page, ticker, index), statement);
    return statement;
  } catch (error) {
    console.debug(`[${page.title}]`, error);
    return null;
  }
}

/** Statement reads under way, by page and cache key: pages that ask at once share one request. */
const readsUnderWay = new Map<string, Promise<Statement | null>>();

/** `loadStatement`, joined to the read of the same statement when one is under way. */
function readStatement(page: StatementPageRules, ticker: string, index: number): Promise<Statement | null> {
  const key = `${page.title}\u0000${cacheKeyOf(page, ticker, index)}`;
  let read = readsUnderWay.get(key);
  if (!read) {
    read = loadStatement(page, ticker, index).finally(() => readsUnderWay.delete(key));
    readsUnderWay.set(key, read);
  }
  return read;
}

interface PageState {
  readonly loaded: boolean;
  readonly statement: Statement;
  /** The rows shown: the statement's, with the open row's sub-rows under it. */
  readonly rows: readonly InfoRow[];
  readonly openLabel: string;
}

const EMPTY: Statement = { rows: [], json: {} };
const LOADING: PageState = { loaded: false, statement: EMPTY, rows: [], openLabel: "" };
const showing = (statement: Statement): PageState => ({
  loaded: true,
  statement,
  rows: statement.rows,
  openLabel: "",
});

/** One page's statement: the load of the chosen variant, and the opening and closing of rows. */
function useStatement(page: StatementPageRules, ticker: string, initialIndex: number) {
  // A statement not kept from before is asked for while the page is being built, so that the
  // request is on its way while the page is drawn; the load below joins that read.
  const [state, setState] = useState<PageState>(() => {
    if (!page.cache.has(cacheKeyOf(page, ticker, initialIndex)))
      void readStatement(page, ticker, initialIndex);
    return LOADING;
  });
  const latest = useRef(0);

  const load = useCallback(
    (index: number) => {
      const request = ++latest.current;
      const kept = page.cache.get(cacheKeyOf(page, ticker, index));
      if (kept) {
        setState(showing(kept));
        return;
      }
      setState(LOADING);
      void readStatement(page, ticker, index).then((statement) => {
        // A reply for a variant the user has left is kept, but the page shows the last one chosen.
        if (request !== latest.current) return;
        setState(showing(statement ?? EMPTY));
      });
    },
    [page, ticker],
  );

  useEffect(() => {
    load(initialIndex);
    return () => {
      latest.current += 1;
    };
    // The first variant is the creator's choice, read once when the page is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [load]);

  const toggleRow = useCallback(
    (label: string, index: number) => {
      const key = subTableKeyOf(label);
      if (page.opens === "popUp") {
        void showPublicDataDialogue(key, state.statement.json);
        return;
      }
      const cacheKey = `${cacheKeyOf(page, ticker, index)}\u0000${key}`;
      const kept = page.keepsSubRows ? subRowCache.get(cacheKey) : undefined;
      const subRows =
        kept ?? buildSubRowMap(state.statement.json, key, columnsOf(state.statement.rows), page.opens);
      if (!subRows) return;
      if (page.keepsSubRows && !kept && subRows.size > 0) subRowCache.set(cacheKey, subRows);
      const next = openOrClose(state.statement.rows, subRows, label, state.openLabel);
      setState((s) => ({ ...s, rows: next.rows, openLabel: next.openLabel }));
    },
    [page, ticker, state.statement, state.openLabel],
  );

  return { state, load, toggleRow };
}

export interface StatementPageProps {
  readonly ticker: string;
  /** The copy in the full-screen view. */
  readonly isExpanded: boolean;
  /** The company publishes consolidated figures (the quarterly page asks for standalone otherwise). */
  readonly hasConsolidated?: boolean;
  /** The switch position to start with: the full-screen copy follows the page it was opened from. */
  readonly initialIndex?: number;
}

function switchWidth(width: number, scaleWidth: number): number {
  if (width < 1000) return 45;
  return (width < 1366 ? 7 : 5) * scaleWidth;
}

interface StatementCardHeaderProps {
  readonly page: StatementPageRules;
  readonly ticker: string;
  readonly isExpanded: boolean;
  readonly hasConsolidated: boolean;
  readonly index: number;
  readonly notifier: Observable<number>;
  readonly onlyStandalone: boolean;
  readonly onChoose: (index: number) => void;
}

/** The card's title bar and switch; drawn again only when the page's choice changes, not per row. */
const StatementCardHeader = memo(function StatementCardHeader({
  page,
  ticker,
  isExpanded,
  hasConsolidated,
  index,
  notifier,
  onlyStandalone,
  onChoose,
}: StatementCardHeaderProps) {
  const screen = useScreen();
  return (
    <>
      <CustomPublicDataTitleWidget
        title={page.title}
        subtitle={page.subtitle}
        isExpandable
        isExpanded={isExpanded}
        child={
          <ExpandedPage>
            <StatementPage
              page={page}
              ticker={ticker}
              isExpanded
              hasConsolidated={hasConsolidated}
              initialIndex={index}
            />
          </ExpandedPage>
        }
      />
      <div className={styles.switchRow}>
        {onlyStandalone ? (
          <CustomSwitchButtonWithTitle titles={["Standalone"]} onChanged={() => {}} ariaLabel="Figures" />
        ) : (
          <CustomNamedSwitchButtonWidget
            indexNotifier={notifier}
            labels={page.labels}
            width={switchWidth(screen.width, screen.scaleWidth)}
            onChanged={onChoose}
            ariaLabel={`${page.title} figures`}
          />
        )}
      </div>
    </>
  );
});

/** A statement page of the panel, by its rules. */
export function StatementPage({
  page,
  ticker,
  isExpanded,
  hasConsolidated = true,
  initialIndex = 0,
}: StatementPageProps & { readonly page: StatementPageRules }) {
  const onlyStandalone = page === QUARTERLY && !hasConsolidated;
  const startIndex = onlyStandalone ? 1 : initialIndex;
  const [index, setIndex] = useState(startIndex);
  const notifier = useMemo(() => new Observable(startIndex), [startIndex]);
  const { state, load, toggleRow } = useStatement(page, ticker, startIndex);
  const screen = useScreen();

  // The cell functions stay for the page's life; the tap reaches the current statement through a ref.
  const tap = useRef((_label: string) => {});
  useLayoutEffect(() => {
    tap.current = (label) => toggleRow(label, index);
  });
  const cells = useMemo(
    () => statementCells(page.opens === "popUp", (label) => tap.current(label)),
    [page.opens],
  );
  const [lines] = useState(() => new WeakMap<InfoRow, StatementGridRow>());
  const source = useMemo(
    () => ({ rows: statementGridRows(state.rows, state.openLabel, lines), ...cells }),
    [state.rows, state.openLabel, lines, cells],
  );

  const choose = useCallback(
    (next: number) => {
      setIndex(next);
      load(next);
    },
    [load],
  );

  const header = (
    <StatementCardHeader
      page={page}
      ticker={ticker}
      isExpanded={isExpanded}
      hasConsolidated={hasConsolidated}
      index={index}
      notifier={notifier}
      onlyStandalone={onlyStandalone}
      onChoose={choose}
    />
  );
  const body = (() => {
    if (!state.loaded) {
      return (
        <div className={styles.centred} style={{ minHeight: hu(120) }}>
          <CustomLoaderWidget width={20 * screen.scaleWidth} label={`Loading ${page.title}`} />
        </div>
      );
    }
    if (state.rows.length === 0) {
      // The card keeps its title bar and switch, so that the other figures can still be chosen.
      const text = page.emptyCard ? CURRENTLY_UNAVAILABLE : NOT_ABLE;
      return (
        <StockTableBody width={screen.width} height={page.emptyCard ? 300 : 180} ariaLabel={page.title}>
          <div className={styles.cardColumn}>
            {header}
            <div className={styles.centred} style={{ flex: 1, width: "100vw", maxWidth: "100%" }}>
              <CustomTextWidget text={text} />
            </div>
          </div>
        </StockTableBody>
      );
    }
    const screenHigh = (isExpanded && page.screenHighWhenExpanded) || state.rows.length > MAX_DRAWN_ROWS;
    // In height units, which the card scales: the window's height less the full-screen view's margin.
    const height = screenHigh ? (screen.height - 24) / screen.scaleHeight : state.rows.length * 60 + 180;
    return (
      <StockTableBody width={screen.width} height={height} ariaLabel={page.title}>
        <div className={styles.cardColumn}>
          {header}
          <div className={styles.gridArea}>
            <CustomSfTableWidget
              rows={state.rows}
              source={source}
              isExpanded={isExpanded}
              gridKey={null}
              ariaLabel={page.title}
              scrolls={screenHigh}
            />
          </div>
        </div>
      </StockTableBody>
    );
  })();

  let content: ReactNode = (
    <div className={styles.page} style={{ gap: tu(8) }}>
      {body}
    </div>
  );
  if (page.growthCards && !isExpanded) {
    content = (
      <div className={styles.page} style={{ gap: tu(8) }}>
        {content}
        <CompoundGrowthStrip ticker={ticker} />
      </div>
    );
  }
  return content;
}

export const CustomPublicDataQuarterlyWidget = (props: StatementPageProps) => (
  <StatementPage page={QUARTERLY} {...props} />
);
export const CustomPublicDataProfitAndLossWidget = (props: StatementPageProps) => (
  <StatementPage page={PROFIT_AND_LOSS} {...props} />
);
export const CustomPublicDataBalanceSheetWidget = (props: StatementPageProps) => (
  <StatementPage page={BALANCE_SHEET} {...props} />
);
export const CustomPublicDataCashFlowWidget = (props: StatementPageProps) => (
  <StatementPage page={CASH_FLOWS} {...props} />
);
export const CustomPublicDataRatiosWidget = (props: StatementPageProps) => (
  <StatementPage page={RATIOS} {...props} />
);
export const CustomPublicDataShareholdingPatternWidget = (props: StatementPageProps) => (
  <StatementPage page={SHAREHOLDING} {...props} />
);
