/*
 * Starts the app in the browser: preferences, local database and service registrations are set up
 * together, and only when all three have finished are the palette applied, the market stream
 * connected and the page drawn.
 */
import "@fontsource/dm-sans/400.css";
import "@fontsource/dm-sans/500.css";
import "@fontsource/dm-sans/700.css";
import "./styles/global.css";
import { showToast } from "./config/custom_snackbar";
import { configureDependencies } from "./screens/app/service_registrations";
import { Prefs } from "./core/prefs/prefs";
import { listenWindoStorage } from "./core/router/redirect_rule";
import { connectAndListen } from "./infrastructure/remote/market_stream/socket3";
import { HiveDatabase } from "./infrastructure/local/hive_database";
import { applyPalette } from "./config/apply_palette";
import { MyApp } from "./screens/app/my_app";
import { showApp } from "./screens/app/show_app";

async function main(): Promise<void> {
  const [prefs, boxOpened] = await Promise.all([Prefs.init(), HiveDatabase.init(), configureDependencies()]);
  listenWindoStorage();
  // Dates are shown in Asia/Kolkata; the browser's Intl carries the zone database, nothing to load.
  applyPalette();
  connectAndListen();
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  await showApp(container, <MyApp />);
  // Damaged preferences or an unopened box do not stop the start; the user is told once showApp
  // has resolved.
  if (prefs.damaged || !boxOpened) showToast("Something went wrong");
}

void main();
