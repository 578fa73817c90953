import { CustomSvgIcons } from "../../../../config/custom_icons";
import { valueText, type AnyValue } from "../../../../domain/private_data/private_record_kit";
import { useScreen } from "../../../common_widgets/screen_util";
import { CustomTextWidget } from "../../../common_widgets/custom_text_widget";
import styles from "./private_panels.module.css";
import { DRAG_SCROLL } from "../../../common_widgets/use_drag_scroll";

/** The tag icons by position: founded, location, total funding, company stage. */
const ICONS = [
  CustomSvgIcons.founded,
  CustomSvgIcons.location,
  CustomSvgIcons.total,
  CustomSvgIcons.companyStage,
];

interface Tag {
  readonly title: string;
  readonly value: AnyValue;
}

function TagRow({ tags, shadow, label }: { tags: readonly Tag[]; shadow: boolean; label: string }) {
  const { isMobileScreen, isHalfScreen } = useScreen();
  const width = isMobileScreen ? "200px" : isHalfScreen ? "calc(80 * var(--wu))" : "calc(48 * var(--wu))";
  return (
    // The row scrolls sideways when its cards do not fit, so it takes the keyboard focus to scroll by.
    <ul className={styles.tagRow} {...DRAG_SCROLL} aria-label={label} tabIndex={0}>
      {tags.map((tag, i) => (
        <li
          key={i}
          className={shadow ? `${styles.tagCard} ${styles.tagShadow}` : styles.tagCard}
          // At least the card's width, wider when its words need it: a title never breaks inside a word.
          style={{ minWidth: width }}
        >
          <div className={styles.tagText}>
            <CustomTextWidget
              text={tag.title}
              fontSize={12}
              fontWeight={700}
              style={{ overflowWrap: "break-word" }}
            />
            <CustomTextWidget
              text={valueText(tag.value)}
              fontSize={10}
              textColor="color-mix(in srgb, var(--textColor) 60%, transparent)"
            />
          </div>
          <span className={styles.tagIcon} aria-hidden>
            {/* A tag past the fourth has no icon of its own and gets the plain tag. */}
            <span style={{ maskImage: `url("${ICONS[i] ?? CustomSvgIcons.tag}")` }} />
          </span>
        </li>
      ))}
    </ul>
  );
}

/** The company's tag cards under its overview. */
export function PrivateDataInfoFoundLocTfCsWidget({ tags }: { readonly tags: readonly Tag[] }) {
  return <TagRow tags={tags} shadow label="Company facts" />;
}

/** The investor's tag cards in its about card; values of any kind show their text form. */
export function PrivateDataInvestorsAboutWidget({
  founderDetails,
}: {
  readonly founderDetails: readonly Tag[];
}) {
  return <TagRow tags={founderDetails} shadow={false} label="Investor facts" />;
}
