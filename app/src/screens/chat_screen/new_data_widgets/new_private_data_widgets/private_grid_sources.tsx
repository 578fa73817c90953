import type { CSSProperties, ReactNode } from "react";
import { CustomSvgIcons } from "../../../../config/custom_icons";
import {
  breakdownKey,
  fundingText,
  hasBreakdown,
  isMarkedRow,
  type PrivateTable,
  type TableCell,
} from "../../../../domain/private_data/private_grid_rules";
import { companyLogoUrl, imageSource, webLink } from "../../../../domain/private_data/private_links";
import { tu } from "../../../../config/size_units";
import { CustomTextWidget } from "../../../common_widgets/custom_text_widget";
import { OverflowText } from "../../../common_widgets/overflow_text";
import type { GridSource } from "../../../common_widgets/grid_source";
import { slotWithOpacity } from "../../../common_widgets/palette_css";
import styles from "./private_grids.module.css";

/** The accent colour for text: a little towards the text colour, so small text reads in both themes. */
export const ACCENT_TEXT = "color-mix(in srgb, var(--accentColor) 75%, var(--textColor))";

/**
 * The grid sources of the private-company and investor tables, one family over the project's data
 * grid: each holds its table's rows and the decoded section (for the breakdown dialogs) and says how
 * a row is tinted, how each cell is drawn and what a tap on it opens.
 */

export type PrivateGridRow = readonly (TableCell | undefined)[];
export type SectionJson = Readonly<Record<string, unknown>>;

/** The two dialogs a "+" cell opens, each given the key and the section it was built from. */
export interface BreakdownOpeners {
  /** The listed-company sub-table dialog, which looks the key up at the top of the section. */
  readonly openPublic: (key: string, sectionJson: SectionJson) => void;
  /** The private breakdown dialog, which looks the key up under the section's "data". */
  readonly openPrivate: (key: string, sectionJson: SectionJson) => void;
}

export const NO_OPENERS: BreakdownOpeners = { openPublic: () => {}, openPrivate: () => {} };

interface Member {
  /** Rows with a "+" cell are tinted (every table but the investors table). */
  readonly tint: boolean;
  readonly opens: "public" | "private" | "none";
  readonly align: "center" | "left";
  /** Long values wrap inside their cell; otherwise a value keeps to one line. */
  readonly wrap: boolean;
  readonly fontSize: number;
  /** A column drawn in the accent colour. */
  readonly accentColumn?: number;
  /** The first column starts with the company's logo from the logo storage, this round. */
  readonly logoRadius?: number;
  /** The column titled "Funding" shows three decimals. */
  readonly funding?: boolean;
  /** The second column is a person with a link to the profile in the "Linkedin" column. */
  readonly profileLink?: boolean;
  /** The second column is a logo image at the address it holds. */
  readonly imageColumn?: boolean;
}

/** A table's source: the rows, the columns shown (by their index into the table) and the drawing. */
export class PrivateGridSource implements GridSource<PrivateGridRow> {
  readonly rows: readonly PrivateGridRow[];
  /** The titles of the columns the grid shows, in order. */
  readonly columns: readonly string[];
  private readonly shown: readonly number[];

  constructor(
    private readonly member: Member,
    readonly table: PrivateTable,
    readonly sectionJson: SectionJson,
    private readonly openers: BreakdownOpeners,
    /** Columns left out of the grid; their cells stay available to the row (the LinkedIn address). */
    hidden: ReadonlySet<string> = new Set(),
    private readonly onNameTap?: (name: string) => void,
  ) {
    this.rows = table.rows;
    this.shown = table.columns.flatMap((title, i) => (hidden.has(title) ? [] : [i]));
    this.columns = this.shown.map((i) => table.columns[i]!);
  }

  private cellAt(row: PrivateGridRow, column: number): TableCell | undefined {
    const at = this.shown[column];
    return at === undefined ? undefined : row[at];
  }

  private textOf(cell: TableCell): string {
    return this.member.funding && cell.title === "Funding" ? fundingText(cell.text) : cell.text;
  }

  readonly cellText = (row: PrivateGridRow, column: number): string => {
    const cell = this.cellAt(row, column);
    if (!cell || (this.member.imageColumn && column === 1)) return "";
    return this.textOf(cell);
  };

  readonly rowBackground = (row: PrivateGridRow): string | undefined =>
    this.member.tint && isMarkedRow(row) ? slotWithOpacity("textColor", 9) : undefined;

  /** Opens the breakdown a marked cell names; nothing for any other cell. */
  tap(text: string): void {
    if (this.member.opens === "none" || !hasBreakdown(text)) return;
    const open = this.member.opens === "public" ? this.openers.openPublic : this.openers.openPrivate;
    open(breakdownKey(text), this.sectionJson);
  }

  readonly buildCell = (row: PrivateGridRow, column: number): ReactNode => {
    const cell = this.cellAt(row, column);
    if (!cell) return null;
    const m = this.member;
    if (m.imageColumn && column === 1) return <PortfolioLogo address={cell.text} />;
    const text = this.textOf(cell);
    const marked = m.opens !== "none" && hasBreakdown(text);
    const names = this.onNameTap !== undefined && column === 0;
    const plain = !marked && !names && !(m.profileLink && column === 1);
    const textAlign = m.align === "center" ? "center" : "start";
    const textColor = column === m.accentColumn ? ACCENT_TEXT : undefined;
    // A long value of a plain cell keeps to the two lines a row has room for; the whole of it shows
    // when pointed at or focused.
    const label =
      m.wrap && plain ? (
        <OverflowText
          text={text}
          lines={2}
          style={{ fontSize: tu(m.fontSize), textAlign, color: textColor ?? "var(--textColor)" }}
        />
      ) : (
        <CustomTextWidget
          text={text}
          fontSize={m.fontSize}
          textAlign={textAlign}
          textColor={textColor}
          style={m.wrap ? undefined : { whiteSpace: "nowrap" }}
        />
      );
    if (m.profileLink && column === 1)
      return <ProfileLink name={text} address={profileAddress(row)} label={label} />;
    const content =
      m.logoRadius !== undefined && column === 0 ? (
        <span className={styles.logoCell}>
          <CompanyLogo name={cell.text} radius={m.logoRadius} />
          {label}
        </span>
      ) : (
        label
      );
    const box: CSSProperties = { justifyContent: m.align === "center" ? "center" : "flex-start" };
    if (!marked && !names) {
      return (
        <div className={styles.cellBox} style={box}>
          {content}
        </div>
      );
    }
    return (
      <button
        type="button"
        className={`${styles.cellBox} ${styles.cellButton}`}
        style={box}
        aria-label={marked ? `${text}: show the breakdown of ${breakdownKey(text)}` : undefined}
        onClick={() => {
          if (names) this.onNameTap?.(cell.text);
          this.tap(text);
        }}
      >
        {content}
      </button>
    );
  };
}

/** The profile address of an investor's person: the "Linkedin" cell, else the row's third cell. */
function profileAddress(row: PrivateGridRow): string {
  return (row.find((c) => c?.title === "Linkedin") ?? row[2])?.text ?? "";
}

function CompanyLogo({ name, radius }: { name: string; radius: number }) {
  const size = `calc(${2 * radius} * var(--ru))`;
  return (
    <img
      className={styles.logo}
      src={companyLogoUrl(name)}
      alt=""
      style={{ width: size, height: size }}
      onError={(e) => (e.currentTarget.style.visibility = "hidden")}
    />
  );
}

function PortfolioLogo({ address }: { address: string }) {
  const src = imageSource(address);
  return (
    <span className={styles.portfolioLogo}>
      {src ? <img src={src} alt="" onError={(e) => (e.currentTarget.style.visibility = "hidden")} /> : null}
    </span>
  );
}

function ProfileLink({ name, address, label }: { name: string; address: string; label: ReactNode }) {
  const href = webLink(address);
  if (!href) return <div className={styles.cellBox}>{label}</div>;
  return (
    <a
      className={`${styles.cellBox} ${styles.profileLink}`}
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      aria-label={`${name} on LinkedIn (opens a new tab)`}
    >
      {label}
      <img src={CustomSvgIcons.linkedIn} alt="" className={styles.linkedIn} />
    </a>
  );
}

// ---- the members -------------------------------------------------------------------------------

type Openers = BreakdownOpeners;

const member = (m: Partial<Member> & Pick<Member, "opens" | "align">): Member => ({
  tint: true,
  wrap: true,
  fontSize: 10,
  ...m,
});

/** The breakdown dialog's own table: 9-point centred text, nothing to tap. */
export class PrivatePopUpDataSource extends PrivateGridSource {
  constructor(table: PrivateTable) {
    super(member({ opens: "none", align: "center", fontSize: 9 }), table, {}, NO_OPENERS);
  }
}

/** The investor's portfolio: the second column is the company's logo. */
export class InvestorPortfolioDataSource extends PrivateGridSource {
  constructor(table: PrivateTable) {
    super(member({ opens: "none", align: "left", imageColumn: true }), table, {}, NO_OPENERS);
  }
}

/** The investor's key people: the name links to the profile in the hidden "Linkedin" column. */
export class InvestorKeyPeopleDataSource extends PrivateGridSource {
  constructor(table: PrivateTable) {
    super(
      member({ opens: "none", align: "left", profileLink: true }),
      table,
      {},
      NO_OPENERS,
      new Set(["Linkedin"]),
    );
  }
}

/** "Founders And Key People": numbered rows, the third column in the accent colour. */
export class FoundersDataSource extends PrivateGridSource {
  constructor(table: PrivateTable, sectionJson: SectionJson, openers: Openers) {
    super(member({ opens: "public", align: "center", accentColumn: 2 }), table, sectionJson, openers);
  }
}

export class PrivateCashFlowDataSource extends PrivateGridSource {
  constructor(table: PrivateTable, sectionJson: SectionJson, openers: Openers) {
    super(member({ opens: "private", align: "left" }), table, sectionJson, openers);
  }
}

export class IncomeDataSource extends PrivateGridSource {
  constructor(table: PrivateTable, sectionJson: SectionJson, openers: Openers) {
    super(member({ opens: "private", align: "center", wrap: false }), table, sectionJson, openers);
  }
}

export class PrivateBalanceSheetDataSource extends PrivateGridSource {
  constructor(table: PrivateTable, sectionJson: SectionJson, openers: Openers) {
    super(member({ opens: "private", align: "center", wrap: false }), table, sectionJson, openers);
  }
}

export class FundingRoundsDataSource extends PrivateGridSource {
  constructor(table: PrivateTable, sectionJson: SectionJson, openers: Openers) {
    super(member({ opens: "public", align: "left" }), table, sectionJson, openers);
  }
}

/** "Investments & Acquisitions": the company's logo before its name. */
export class InvestmentsDataSource extends PrivateGridSource {
  constructor(table: PrivateTable, sectionJson: SectionJson, openers: Openers) {
    super(member({ opens: "public", align: "left", logoRadius: 12 }), table, sectionJson, openers);
  }
}

/** The Investors tab: never tinted; a tap on a name is reported when the tab asks for it. */
export class InvestorsDataSource extends PrivateGridSource {
  constructor(
    table: PrivateTable,
    sectionJson: SectionJson,
    openers: Openers,
    onNameTap?: (name: string) => void,
  ) {
    super(
      member({ opens: "public", align: "center", tint: false }),
      table,
      sectionJson,
      openers,
      undefined,
      onNameTap,
    );
  }
}

export class KeyPeopleDataSource extends PrivateGridSource {
  constructor(table: PrivateTable, sectionJson: SectionJson, openers: Openers) {
    super(member({ opens: "public", align: "left" }), table, sectionJson, openers);
  }
}

export class BoardMembersDataSource extends PrivateGridSource {
  constructor(table: PrivateTable, sectionJson: SectionJson, openers: Openers) {
    super(member({ opens: "private", align: "center" }), table, sectionJson, openers);
  }
}

/** "Top Competitors": the company's logo before its name, "Funding" with three decimals. */
export class PeersDataSource extends PrivateGridSource {
  constructor(table: PrivateTable, sectionJson: SectionJson, openers: Openers) {
    super(
      member({ opens: "public", align: "left", logoRadius: 10, funding: true }),
      table,
      sectionJson,
      openers,
    );
  }
}

export class ShareholdingDataSource extends PrivateGridSource {
  constructor(table: PrivateTable, sectionJson: SectionJson, openers: Openers) {
    super(member({ opens: "private", align: "center" }), table, sectionJson, openers);
  }
}
