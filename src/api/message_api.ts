// System messages and the chat history.
import { HttpUtil } from "../utils/http/http_util";
import type { Id } from "./endpoint_common";
import { servicePath } from "./service_path";
import type { Params } from "./user_api";

/**
 * Reports a system message received (status 2) or read (status 3). On a message's arrival nobody waits
 * for it: callers hand it to `unawaited`.
 */
export function changeSysMessagetatus(id: Id, status: number): Promise<unknown> {
  return new HttpUtil().put(servicePath("sysMessagetatus"), { data: { id, status } });
}

/** Pages the system messages: {`pageNum`, `pageSize`}. */
export function getSysMessage(params: Params): Promise<unknown> {
  return new HttpUtil().get(servicePath("sysMessage"), { data: params });
}

/** Pages the chat history: {`pageNum`, `pageSize`}. */
export function getChatMessage(params: Params): Promise<unknown> {
  return new HttpUtil().get(servicePath("chatMessage"), { data: params });
}
