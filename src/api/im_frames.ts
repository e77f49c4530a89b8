// Building and reading the chat socket's frames. Every binary frame is one `IM` envelope; the only text
// frame the app sends is the keep-alive "ping".
import { create, type DescMessage, fromBinary, type MessageShape, toBinary } from "@bufbuild/protobuf";
import {
  ChatMessageSchema,
  ChatMessagesSchema,
  ContactSchema,
  ContactsSchema,
  type IM,
  IM_DataType,
  IMSchema,
  InitSchema,
  RequestSchema,
  ResponseSchema,
  SysMessageSchema,
  SysMessagesSchema,
  UpdateChatMessageSchema,
} from "../generated/proto/im_pb";

export { PING } from "./im_frames_loader";
export { IM_DataType };

/** The request to be connected with a customer-service agent. */
export const CUSTOMER_SERVICE_REQUEST = 10086;

/** Chat record types that travel in `ChatMessage.type`. */
export const ChatContentType = { text: 1, picture: 2, goodsLink: 5 } as const;

type Body = Exclude<IM["body"], { case: undefined }>;

function envelope(dataType: IM_DataType, body: Body): Uint8Array {
  return toBinary(IMSchema, create(IMSchema, { dataType, body }));
}

/** The first frame of every connection: the client kind and the access token. */
export function initFrame(token: string): Uint8Array {
  return envelope(IM_DataType.InitType, { case: "init", value: create(InitSchema, { terminal: 1, token }) });
}

export function requestFrame(code: number = CUSTOMER_SERVICE_REQUEST): Uint8Array {
  return envelope(IM_DataType.RequestType, { case: "request", value: create(RequestSchema, { code }) });
}

/** A text or picture message; `tempId` is the id of the local record (its send time in ms, as text). */
export function chatMessageFrame(type: number, content: string, tempId: string): Uint8Array {
  return envelope(IM_DataType.ChatMessageType, {
    case: "chatMessage",
    value: create(ChatMessageSchema, { type, content, tempId }),
  });
}

/** A delivery state: 2 received, 3 read; no id means the whole conversation. */
export function updateChatMessageFrame(status: number, id?: string): Uint8Array {
  const value = create(UpdateChatMessageSchema, id === undefined ? { status } : { status, id });
  return envelope(IM_DataType.UpdateChatMessageType, { case: "updateChatMessage", value });
}

/** Parses a binary frame; throws when the bytes are not an envelope. */
export function parseFrame(bytes: Uint8Array): IM {
  return fromBinary(IMSchema, bytes);
}

// The body that belongs to each kind of envelope, and its schema.
const BODIES = {
  [IM_DataType.InitType]: ["init", InitSchema],
  [IM_DataType.RequestType]: ["request", RequestSchema],
  [IM_DataType.ResponseType]: ["response", ResponseSchema],
  [IM_DataType.ChatMessagesType]: ["chatMessages", ChatMessagesSchema],
  [IM_DataType.ChatMessageType]: ["chatMessage", ChatMessageSchema],
  [IM_DataType.UpdateChatMessageType]: ["updateChatMessage", UpdateChatMessageSchema],
  [IM_DataType.ContactsType]: ["contacts", ContactsSchema],
  [IM_DataType.ContactType]: ["contact", ContactSchema],
  [IM_DataType.SysMessagesType]: ["sysMessages", SysMessagesSchema],
  [IM_DataType.SysMessageType]: ["sysMessage", SysMessageSchema],
} as const satisfies Record<IM_DataType, readonly [Body["case"], DescMessage]>;

type Bodies = typeof BODIES;

/** What an envelope says: its kind, and the body of that kind (an empty one when the frame has none). */
export type FrameBody = {
  [K in IM_DataType]: { dataType: K; body: MessageShape<Bodies[K][1]> };
}[IM_DataType];

export function readBody(im: IM): FrameBody {
  const dataType = im.dataType ?? IM_DataType.InitType;
  const [name, schema] = BODIES[dataType];
  const body = im.body.case === name ? im.body.value : create(schema as DescMessage);
  return { dataType, body } as FrameBody;
}
