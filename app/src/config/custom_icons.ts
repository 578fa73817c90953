const svg = (file: string) => `/assets/custom_svg_icons/${file}`;
const lottie = (file: string) => `/assets/lottie/${file}`;

/** Paths of the app's icons and images. */
export const CustomSvgIcons = {
  promptBook: svg("prompt_book.svg"),
  closeDock: svg("leftclose.svg"),
  openDock: svg("leftopen.svg"),
  pdftLogo: svg("icons8-pdf-48.png"),
  darkModeSun: svg("dark_mode_sun.svg"),
  lightModeMoon: svg("light_mode_moon.svg"),
  customDataReqTextIcon: svg("data_req_text_icon.svg"),
  customDataReqAiBotIcon: svg("DataReqsubject.svg"),
  customDataReqLaptopIcon: svg("DataReqFrame1.svg"),
  kedlorLogoOnly: svg("KedLOR Logo.svg"),
  linkedIn: svg("linkedin.svg"),
  /** The tag cards of the private-company and investor panels, by position; a fifth tag gets `tag`. */
  founded: svg("founded.svg"),
  location: svg("location.svg"),
  total: svg("total.svg"),
  companyStage: svg("companystage.svg"),
  tag: svg("tag.svg"),
  /** The app-name logo of the dark theme, and of the light one. */
  appNameDark: svg("ked-lor_beta.svg"),
  appNameLight: svg("ked-lor_beta_light.svg"),
} as const;

/** Paths of the app's animations. */
export const CustomLottieIcons = {
  aiIsOffCardOne: lottie("ai_is_off_lottie_one.json"),
  /** An animated image, not an animation file. */
  newKedloLoader: lottie("kedlor_new_gif_loader.gif"),
  searchLoader: lottie("3759-typing.json"),
  customAiLottie: lottie("airecomendation.json"),
} as const;
