/*
 * Loads a company's about section and draws the header that fits the outcome: a loader, the
 * data-request card, or the logo, name, overview and tags. useSection runs loadCompanyAbout for
 * the name, and the two early returns deal with the other outcomes, so the last part can rely on
 * loaded data. The three branches share the same outer card class, so the header keeps its frame
 * as the outcome changes.
 */
import { loadCompanyAbout } from "../../../../application/private_data/private_data_loaders";
import { imageSource } from "../../../../domain/private_data/private_links";
import { CustomLoaderWidget } from "../../../common_widgets/custom_loader_widget";
import { CustomPrimaryBorderedContainer } from "../../../common_widgets/custom_primary_bordered_container";
import { CustomTextWidget } from "../../../common_widgets/custom_text_widget";
import { NewDataReqMainWidget } from "../../../common_widgets/data_req_helper";
import { CloseButton } from "./private_data_kit";
import { PrivateDataInfoFoundLocTfCsWidget } from "./private_data_tag_cards";
import styles from "./private_panels.module.css";
import { useSection } from "./use_section";

/** The company's header: logo, name, overview and tag cards; on a failure, the data-request card. */
export function NewPrivateDataStockInfoWidget({
  companyName,
  onClose,
}: {
  /**
   * Used for the request and for the loader's and close button's labels; the heading shows the
   * name from the loaded data instead.
   */
  readonly companyName: string;
  /** Puts the whole panel away, offered when the company's about section failed. */
  readonly onClose?: () => void;
}) {
  const outcome = useSection(loadCompanyAbout, companyName);
  // The label names the company, so the wait can be told apart from that of other sections.
  if (outcome.kind === "loading") {
    return (
      <div className={styles.headerCard}>
        <CustomLoaderWidget width={36} label={`Loading ${companyName}`} />
      </div>
    );
  }
  // Tests for anything but "loaded" instead of listing failures, so a further kind of outcome
  // would also end at the data-request card. It also narrows the type, which is what allows
  // outcome.value to be read below. The close button appears just when the owner passed onClose.
  if (outcome.kind !== "loaded") {
    return (
      <div className={styles.headerCard}>
        <CustomPrimaryBorderedContainer>
          <div className={styles.headerFailed}>
            {onClose ? (
              <div className={styles.cardHeaderEnd}>
                <CloseButton label={`Close ${companyName}`} onClose={onClose} />
              </div>
            ) : null}
            <NewDataReqMainWidget />
          </div>
        </CustomPrimaryBorderedContainer>
      </div>
    );
  }
  const about = outcome.value.data;
  // When this gives nothing usable, the logo's span is still drawn but left empty, so no broken
  // image shows. The image's alt is empty because the name stands right beside it.
  const logo = imageSource(about.logo);
  return (
    <div className={styles.headerCard}>
      <div className={styles.headerFrame}>
        <div className={styles.headerInner}>
          <div className={styles.headerTitle}>
            <span className={styles.headerLogo}>{logo ? <img src={logo} alt="" /> : null}</span>
            <CustomTextWidget
              text={about.name}
              as="h2"
              fontSize={20}
              fontWeight={700}
              style={{ margin: 0 }}
            />
          </div>
          <CustomTextWidget
            text="Company Overview"
            as="h3"
            fontSize={15}
            fontWeight={600}
            style={{ margin: 0 }}
          />
          <CustomTextWidget
            text={about.overview}
            as="p"
            fontSize={11}
            textColor="color-mix(in srgb, var(--textColor) 60%, transparent)"
            style={{ margin: "calc(10 * var(--hu)) 0" }}
          />
        </div>
      </div>
      <PrivateDataInfoFoundLocTfCsWidget tags={about.founderDetTags} />
    </div>
  );
}
