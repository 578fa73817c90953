import { Listeners } from "../core/observable/observable";
import { Prefs } from "../core/prefs/prefs";

/** A slot's two values: [dark, light]. */
type Pair = readonly [string, string];

const black = "#000000";
const white = "#FFFFFF";
const same = (hex: string): Pair => [hex, hex];

const colours = {
  // The light accent is a shade darker than #0183BB, which gives text and white-on-accent only 4:1.
  accentColor: ["#07D2FB", "#016A98"],
  primaryColor: ["#07D2FB", "#016A98"],
  searchFillColor: same("#4E475E"),
  panelColor: ["#31283D", "#FEFEFF"],
  textColor: [white, black],
  strongTextColor: ["#F0F0F0", black],
  secondaryTextColor: ["#8E979D", black],
  highlightColor: same("#1DC8EB"),
  bubbleColor: ["#312741", "#F6F8FC"],
  mutedColor: same("#403851"),
  scrollbarColor: ["#393248", "#8E979D"],
  tileColor: ["#282234", "#D0D8ED"],
  promptTileColor: ["#1F172D", "#E9EBF1"],
  surfaceColor: ["#241B34", "#F6F8FC"],
  shadowColor: ["#241B34", "rgba(0, 0, 0, 0.1)"],
  subtleTextColor: ["#C7C4D2", black],
  backgroundColor: ["#292035", "#F6F8FC"],
  mapBaseColor: ["#31283D", "#8E979D"],
  dropdownColor: ["#201B2B", white],
  containerColor: ["#262134", "#F6F8FC"],
  cardShadowColor: ["#262134", "#E8EAF1"],
  questionCardColor: ["#1E1A28", "#D3D5D9"],
  headerColor: ["#30293D", white],
  insetColor: ["#272034", "#D0D8ED"],
  dialogColor: ["#2A2536", "#F1F1F0"],
  fieldFillColor: ["#2A2536", "#ECF0F7"],
  violetColor: same("#574A73"),
  linkColor: same("#00B5FA"),
  gainColor: ["#48FF90", "#089981"],
  lossColor: ["#FE4C40", "#A83128"],
  inverseColor: [black, white],
  alertRedColor: same("#FB0707"),
  brightGreenColor: same("#24FF00"),
} as const satisfies Record<string, Pair>;

/** Linear gradients from top centre to bottom centre: [dark stops, light stops]. */
const gradients = {
  cardGradient: [
    ["#282135", "#312A41"],
    ["#D0D8ED", "#E1E7F6"],
  ],
  raisedCardGradient: [
    ["#362D49", "#463C5A"],
    ["#D0D8ED", "#E1E7F6"],
  ],
} as const satisfies Record<string, readonly [readonly [string, string], readonly [string, string]]>;

export type ColourSlot = keyof typeof colours;
export type GradientSlot = keyof typeof gradients;
export type PaletteSlot = ColourSlot | GradientSlot;

export const COLOUR_SLOTS = Object.keys(colours) as ColourSlot[];
export const GRADIENT_SLOTS = Object.keys(gradients) as GradientSlot[];

export interface Gradient {
  readonly from: string;
  readonly to: string;
  /** The gradient as a CSS value. */
  readonly css: string;
}

let darkMode: boolean | undefined;
const themeChanges = new Listeners();

/**
 * The theme palette. Built anew wherever a colour is needed: each slot takes the dark or the light
 * value of the theme current at construction.
 */
export class ColorConfig {
  readonly isDark: boolean;

  /** For the theme in effect unless told which. */
  constructor(isDark: boolean = ColorConfig.isDarkMode) {
    this.isDark = isDark;
  }

  /** Dark unless the stored "isDarkMode" says otherwise; read from the preferences once. */
  static get isDarkMode(): boolean {
    darkMode ??= Prefs.getBool("isDarkMode") ?? true;
    return darkMode;
  }

  static set isDarkMode(value: boolean) {
    darkMode = value;
  }

  /**
   * Told after every theme change. The page's colours follow the palette's CSS variables, which the
   * root view puts in again; what draws colours of its own (charts) listens too. Nothing is rebuilt,
   * so the conversation, the cart and the panels stay as they are.
   */
  static readonly subscribe = themeChanges.subscribe;

  /** Switches the theme and stores it (without waiting). */
  static toggleTheme(): void {
    ColorConfig.isDarkMode = !ColorConfig.isDarkMode;
    void Prefs.setBool("isDarkMode", ColorConfig.isDarkMode);
    themeChanges.notify();
  }

  colour(slot: ColourSlot): string {
    const pair: Pair = colours[slot];
    return this.isDark ? pair[0] : pair[1];
  }

  gradient(slot: GradientSlot): Gradient {
    const [dark, light] = gradients[slot];
    const [from, to] = this.isDark ? dark : light;
    return { from, to, css: `linear-gradient(to bottom, ${from}, ${to})` };
  }

  /** Every slot as a CSS custom property (`--primaryColor`, `--cardGradient`, ...). */
  cssVariables(): Record<string, string> {
    const vars: Record<string, string> = {};
    for (const slot of COLOUR_SLOTS) vars[`--${slot}`] = this.colour(slot);
    for (const slot of GRADIENT_SLOTS) vars[`--${slot}`] = this.gradient(slot).css;
    return vars;
  }

  get accentColor() {
    return this.colour("accentColor");
  }
  get primaryColor() {
    return this.colour("primaryColor");
  }
  get searchFillColor() {
    return this.colour("searchFillColor");
  }
  get panelColor() {
    return this.colour("panelColor");
  }
  get textColor() {
    return this.colour("textColor");
  }
  get strongTextColor() {
    return this.colour("strongTextColor");
  }
  get secondaryTextColor() {
    return this.colour("secondaryTextColor");
  }
  get highlightColor() {
    return this.colour("highlightColor");
  }
  get bubbleColor() {
    return this.colour("bubbleColor");
  }
  get mutedColor() {
    return this.colour("mutedColor");
  }
  get scrollbarColor() {
    return this.colour("scrollbarColor");
  }
  get tileColor() {
    return this.colour("tileColor");
  }
  get promptTileColor() {
    return this.colour("promptTileColor");
  }
  get surfaceColor() {
    return this.colour("surfaceColor");
  }
  get shadowColor() {
    return this.colour("shadowColor");
  }
  get subtleTextColor() {
    return this.colour("subtleTextColor");
  }
  get cardGradient() {
    return this.gradient("cardGradient");
  }
  get raisedCardGradient() {
    return this.gradient("raisedCardGradient");
  }
  get backgroundColor() {
    return this.colour("backgroundColor");
  }
  get mapBaseColor() {
    return this.colour("mapBaseColor");
  }
  get dropdownColor() {
    return this.colour("dropdownColor");
  }
  get containerColor() {
    return this.colour("containerColor");
  }
  get cardShadowColor() {
    return this.colour("cardShadowColor");
  }
  get questionCardColor() {
    return this.colour("questionCardColor");
  }
  get headerColor() {
    return this.colour("headerColor");
  }
  get insetColor() {
    return this.colour("insetColor");
  }
  get dialogColor() {
    return this.colour("dialogColor");
  }
  get fieldFillColor() {
    return this.colour("fieldFillColor");
  }
  get violetColor() {
    return this.colour("violetColor");
  }
  get linkColor() {
    return this.colour("linkColor");
  }
  get gainColor() {
    return this.colour("gainColor");
  }
  get lossColor() {
    return this.colour("lossColor");
  }
  get inverseColor() {
    return this.colour("inverseColor");
  }
  get alertRedColor() {
    return this.colour("alertRedColor");
  }
  get brightGreenColor() {
    return this.colour("brightGreenColor");
  }
}
