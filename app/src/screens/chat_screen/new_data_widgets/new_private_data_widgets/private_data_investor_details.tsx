/*
 * Builds the panel of one investor from four sections loaded by name. The about section acts as a
 * gate: until it has loaded, the panel is a loader, and if it ends any other way, a notice with an
 * optional close control. Once it has loaded, the about card, the key metrics, the key people and
 * the portfolio are mounted, and each asks for its own section and shows its own outcome. The
 * tables share one pattern, in which column rules and a source factory defined at module level are
 * passed to a grid inside a card.
 */
import {
  loadInvestorAbout,
  loadInvestorKeyMetrics,
  loadInvestorKeyPeople,
  loadInvestorPortfolio,
  type SectionTable,
} from "../../../../application/private_data/private_data_loaders";
import type { InvestorKeyMetric } from "../../../../domain/private_data/private_data_investors_models";
import { BLANK_HEADERS } from "../../../../domain/private_data/private_grid_rules";
import { imageSource, mailtoLink, websiteLink } from "../../../../domain/private_data/private_links";
import { valueText } from "../../../../domain/private_data/private_record_kit";
import { useScreen } from "../../../common_widgets/screen_util";
import { ChatScreenResponsiveBody } from "../../../common_widgets/chat_screen_responsive_body";
import { CustomLoaderWidget } from "../../../common_widgets/custom_loader_widget";
import { CustomTextWidget } from "../../../common_widgets/custom_text_widget";
import { NewDataReqMainWidget } from "../../../common_widgets/data_req_helper";
import {
  cardRowInset,
  CloseButton,
  MetricsCard,
  PrivateDataTableBody,
  SectionView,
} from "./private_data_kit";
import { PrivateDataInvestorsAboutWidget } from "./private_data_tag_cards";
import type { ColumnRules } from "./private_grid_columns";
import { InvestorKeyPeopleDataSource, InvestorPortfolioDataSource } from "./private_grid_sources";
import styles from "./private_panels.module.css";
import { PrivateCard, PrivateGrid } from "./private_table_card";
import { useSection } from "./use_section";
import { DRAG_SCROLL } from "../../../common_widgets/use_drag_scroll";

/** The investor's logo, name, description and tag cards. */
export function PrivateDataIndividualCmpnyInfoWidget({ investorName }: { readonly investorName: string }) {
  // Uses the same loader and name as the enclosing panel, which mounts this card only after its
  // own about section has loaded. The other outcomes are still handled, because the card is
  // exported and depends on nothing but the name.
  const outcome = useSection(loadInvestorAbout, investorName);
  // Both values serve only the height of the box before the section has loaded: 260px on a half
  // screen or below a height of 1000, otherwise 160 height units. Loaded content gets no fixed
  // height.
  const { isHalfScreen, height } = useScreen();
  return (
    <div style={{ padding: "calc(10 * var(--hu)) 0" }}>
      <PrivateDataTableBody
        label={`About ${investorName}`}
        height={
          outcome.kind === "loaded"
            ? undefined
            : isHalfScreen || height < 1000
              ? "260px"
              : "calc(160 * var(--hu))"
        }
      >
        <SectionView outcome={outcome} empty="">
          {(about) => {
            // Without a usable image source the avatar's span stays, empty, so the name and
            // description keep their place. The image has an empty alt text because the name
            // stands beside it.
            const logo = imageSource(about.data.logo);
            return (
              <div className={styles.aboutCard}>
                <div className={styles.aboutHead}>
                  <span className={styles.avatar}>{logo ? <img src={logo} alt="" /> : null}</span>
                  <div>
                    <CustomTextWidget
                      text={about.data.name}
                      as="h3"
                      fontSize={16}
                      fontWeight={700}
                      style={{ margin: 0 }}
                    />
                    <CustomTextWidget
                      text={about.data.description}
                      fontSize={10}
                      maxLines={10}
                      textOverflow="ellipsis"
                      textColor="color-mix(in srgb, var(--textColor) 80%, transparent)"
                    />
                  </div>
                </div>
                <PrivateDataInvestorsAboutWidget founderDetails={about.data.founderDetails} />
              </div>
            );
          }}
        </SectionView>
      </PrivateDataTableBody>
    </div>
  );
}

/**
 * One title and value pair, with the value as a link when the title calls for one and an address
 * can be made from the text.
 */
function MetricLine({ metric }: { readonly metric: InvestorKeyMetric }) {
  const text = valueText(metric.value);
  // The title decides, by a case-sensitive search, and "Website" is tried first. "Company Website"
  // goes to websiteLink, "Email id" to mailtoLink, and "website" in small letters stays text. When
  // the helper returns no link, the line falls back to plain text as well.
  const href = metric.title.includes("Website")
    ? websiteLink(text)
    : metric.title.includes("Email id")
      ? mailtoLink(text)
      : undefined;
  // The clickable style follows the link itself and not the title, so a website line without a
  // usable address does not look like one. Web links open in a new tab; a mailto link gets no
  // target, as it is passed to the mail program.
  return (
    <div className={href ? `${styles.metric} ${styles.clickable}` : styles.metric}>
      <dt>
        <CustomTextWidget text={metric.title} fontSize={10} fontWeight={700} />
      </dt>
      <dd>
        {href ? (
          <a
            className={styles.metricLink}
            href={href}
            {...(href.startsWith("mailto:") ? {} : { target: "_blank", rel: "noopener noreferrer" })}
          >
            {text}
          </a>
        ) : (
          <CustomTextWidget text={text} fontSize={10} />
        )}
      </dd>
    </div>
  );
}

/** The investor's key metrics: every line that holds something, the first too. */
export function PrivateDataIndividualCmpnyKeyMetricsWidget({
  investorName,
}: {
  readonly investorName: string;
}) {
  // The filter below drops only values that are exactly the empty string. Null, zero or a single
  // space passes it and still gets a line.
  const outcome = useSection(loadInvestorKeyMetrics, investorName);
  const { isHalfScreen } = useScreen();
  return (
    <MetricsCard
      outcome={outcome}
      width={isHalfScreen ? "200px" : "calc(60 * var(--wu))"}
      height="calc(200 * var(--hu))"
    >
      {(metrics) => metrics.filter((m) => m.value !== "").map((m, i) => <MetricLine key={i} metric={m} />)}
    </MetricsCard>
  );
}

const PEOPLE_RULES: ColumnRules = {
  blanks: BLANK_HEADERS,
  // This table's number column is titled "SL No", with a capital L and no full stop, unlike the
  // founders table's "Sl No."; the comparison is exact, so the two rules are not interchangeable.
  width: (title) => (title === "SL No" ? "header" : "fill"),
};
/**
 * A new set, so adding "Logo" leaves the shared BLANK_HEADERS as it is for the other tables.
 */
const PORTFOLIO_BLANKS: ReadonlySet<string> = new Set([...BLANK_HEADERS, "Logo"]);
/**
 * The title is tested before the index: a "Logo" column at index 1 gets the logo width and not
 * "header". Apart from that, indexes 1 and 4 take "header" whatever their titles are, so a change
 * in the column order changes which columns these are.
 */
const PORTFOLIO_RULES: ColumnRules = {
  blanks: PORTFOLIO_BLANKS,
  // The logo column keeps room for the whole logo (20 units and its margin) on a phone.
  width: (title, i) => (title === "Logo" ? { w: 8, min: 30 } : i === 1 || i === 4 ? "header" : "content"),
};
/**
 * Takes the table alone, without the section's JSON or the dialog openers that the founders source
 * is given.
 */
const keyPeople = (v: SectionTable) => new InvestorKeyPeopleDataSource(v.table);
const portfolio = (v: SectionTable) => new InvestorPortfolioDataSource(v.table);

/**
 * The investor's people in a card that cannot be expanded, with its first column frozen; a half
 * screen gives it a fixed 550px in place of 100 width units.
 */
export function PrivateDataIndividualCmpnyKeyPeopleWidget({
  investorName,
}: {
  readonly investorName: string;
}) {
  const outcome = useSection(loadInvestorKeyPeople, investorName);
  const { isHalfScreen } = useScreen();
  return (
    <PrivateCard
      title="key people"
      outcome={outcome}
      empty="No key people yet"
      width={isHalfScreen ? "550px" : "calc(100 * var(--wu))"}
      height="calc(200 * var(--hu))"
      expandable={false}
      render={(value) => (
        <PrivateGrid
          value={value}
          make={keyPeople}
          rules={PEOPLE_RULES}
          rowHeight={70}
          frozen
          label="key people"
        />
      )}
    />
  );
}

/**
 * The companies the investor holds. It passes no width, unlike the key people card, and stands in
 * the responsive body below the sideways row.
 */
export function PrivateDataIndividualCmpnyPortfolioWidget({
  investorName,
}: {
  readonly investorName: string;
}) {
  const outcome = useSection(loadInvestorPortfolio, investorName);
  return (
    <PrivateCard
      title="Portfolio"
      outcome={outcome}
      empty="No portfolio companies yet"
      height="calc(280 * var(--hu))"
      render={(value) => (
        <PrivateGrid
          value={value}
          make={portfolio}
          rules={PORTFOLIO_RULES}
          rowHeight={50}
          frozen
          label="Portfolio"
        />
      )}
    />
  );
}

export interface PrivateDataInvestorDetailsProps {
  readonly investorName: string;
  readonly isLeftPanelOpen: boolean;
  readonly isRightPanelShown: boolean;
  /** Puts the panel away; without it the failed panel offers no close control. */
  readonly onClose?: () => void;
}

/** An investor: its about card, key metrics, key people and portfolio, once the service knows it. */
export function PrivateDataInvestorDetails({
  investorName,
  isLeftPanelOpen,
  isRightPanelShown,
  onClose,
}: PrivateDataInvestorDetailsProps) {
  // Gates the whole panel: the key metrics, people and portfolio are not even requested until this
  // has loaded, since their components are mounted only in the last return.
  const about = useSection(loadInvestorAbout, investorName);
  const { isTempMobileScreen, isHalfScreen, height } = useScreen();
  const inset = cardRowInset({ isTempMobileScreen, isHalfScreen }, isLeftPanelOpen, isRightPanelShown);
  if (about.kind === "loading") {
    // The space held is 45% of the window height. The loader grows with the height but never drops
    // under 32: at 690 the formula gives 20, so 32 is used, and at 1380 it gives 40.
    return (
      <div className={styles.investorLoading} style={{ minHeight: height * 0.45 }}>
        <CustomLoaderWidget width={Math.max(32, 20 * (height / 690))} label={`Loading ${investorName}`} />
      </div>
    );
  }
  // Every outcome other than loading and loaded ends here with the same notice, whatever the
  // reason was.
  if (about.kind !== "loaded") {
    return (
      <ChatScreenResponsiveBody>
        <PrivateDataTableBody label={investorName} height="300px">
          {onClose ? (
            <div className={styles.cardHeaderEnd}>
              <CloseButton label={`Close ${investorName}`} onClose={onClose} />
            </div>
          ) : null}
          <NewDataReqMainWidget />
        </PrivateDataTableBody>
      </ChatScreenResponsiveBody>
    );
  }
  // The card row stands outside the two responsive bodies, which is why it brings its own left
  // inset. It can take the focus, so it can also be scrolled from the keyboard.
  return (
    <section className={styles.investorPanel} aria-label={`Investor ${investorName}`}>
      <ChatScreenResponsiveBody>
        {onClose ? (
          <div className={styles.cardHeaderEnd}>
            <CloseButton label={`Close ${investorName}`} onClose={onClose} />
          </div>
        ) : null}
        <PrivateDataIndividualCmpnyInfoWidget investorName={investorName} />
      </ChatScreenResponsiveBody>
      <div
        className={styles.cardRow}
        {...DRAG_SCROLL}
        role="group"
        aria-label="Key metrics and key people"
        tabIndex={0}
        style={{ paddingLeft: `calc(${inset} * var(--wu))` }}
      >
        <PrivateDataIndividualCmpnyKeyMetricsWidget investorName={investorName} />
        <PrivateDataIndividualCmpnyKeyPeopleWidget investorName={investorName} />
      </div>
      <ChatScreenResponsiveBody>
        <PrivateDataIndividualCmpnyPortfolioWidget investorName={investorName} />
      </ChatScreenResponsiveBody>
    </section>
  );
}

export default PrivateDataInvestorDetails;
