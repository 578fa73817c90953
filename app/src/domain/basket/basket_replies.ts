import { z } from "zod/mini";
import { decodeWith } from "../../core/http/json";

/** The small replies of the basket calls that carry ids and links, read strictly. */

const optionalText = z.optional(z.nullable(z.string()));

const createdSchema = z.object({
  data: z.optional(z.nullable(z.object({ basketId: optionalText, groupId: optionalText }))),
});

export interface CreatedBasket {
  readonly basketId?: string;
  readonly groupId?: string;
}

/** The ids of a created basket; throws `DecodeFailure` when "data" or an id has the wrong type. */
export function createdBasketFromJson(body: unknown): CreatedBasket {
  const data = decodeWith("CreatedBasket", createdSchema, body).data;
  return {
    ...(data?.basketId != null ? { basketId: data.basketId } : {}),
    ...(data?.groupId != null ? { groupId: data.groupId } : {}),
  };
}

const linkSchema = z.object({ data: z.optional(z.nullable(z.object({ link: optionalText }))) });

/** The link under "data"."link"; throws `DecodeFailure` when it is there but not a text. */
export function linkFromJson(body: unknown): string | undefined {
  return decodeWith("Link", linkSchema, body).data?.link ?? undefined;
}
