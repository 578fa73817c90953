import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../core/context.js";

/** The market stream (socket.io on the same port); it comes with the ticker tape. */
export function attachStream(_app: FastifyInstance, _ctx: ServiceContext): void {}
