export { CustomTickerImage } from "../../common_widgets/ticker_widget/custom_ticker_widget";
