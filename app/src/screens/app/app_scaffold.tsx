import { useEffect } from "react";
import { Outlet, useLocation } from "react-router";
import { AuthBloc, AuthEvent } from "../../application/auth/auth_bloc";
import { useBloc } from "../../core/bloc/bloc_provider";
import { connectAndListen } from "../../infrastructure/remote/market_stream/socket3";
import styles from "./app_scaffold.module.css";

/**
 * The frame around every page. Each time a page is shown it makes sure the market stream is
 * connected and refreshes the signed-in user's details.
 */
export function AppScaffold() {
  const auth = useBloc(AuthBloc);
  const location = useLocation();
  useEffect(() => {
    connectAndListen();
    void auth.add(AuthEvent.refreshUserDetails());
  }, [auth, location.key]);
  return (
    <div className={styles.scaffold}>
      <Outlet />
    </div>
  );
}
