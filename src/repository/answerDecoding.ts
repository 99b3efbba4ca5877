// How an answer of the servers becomes a `Response`: its body read as JSON by its charset, the
// envelope {"result", "msg", "data"} and the payload's converter. No platform is touched here, so
// a worker decodes an answer the same way the client does.

import { bodyText, type RawAnswer } from './httpAnswer.ts';
import { UnauthorizedException } from '../exceptions/unauthorizedException.ts';
import { asJsonObject, Response, type Converter } from '../models/response.ts';
import { RecordDecodeError } from '../models/recordTable.ts';

/**
 * Turns an answer into its `Response`. Throws `UnauthorizedException` for a 401 and another error
 * for an answer it cannot read.
 */
export type AnswerDecoder<T> = (answer: RawAnswer) => Response<T> | Promise<Response<T>>;

/** The body as JSON; the parser's own error would quote the start of the body. */
function parseBody(answer: RawAnswer): unknown {
  try {
    return JSON.parse(bodyText(answer));
  } catch {
    throw new RecordDecodeError('Response', `the body is not JSON (status ${answer.status})`);
  }
}

/** Steps after the status: "fail" envelopes take the first field message of "data", else "msg". */
function decodeEnvelope<T>(json: unknown, converter?: Converter<T>): Response<T> {
  const envelope = asJsonObject(json, 'Response');
  if (typeof envelope.result !== 'string') {
    throw RecordDecodeError.mistyped('Response.result', 'a text', envelope.result);
  }
  if (envelope.result.toLowerCase() !== 'fail') return Response.fromJson(envelope, converter);
  const data = envelope.data;
  if (typeof data === 'object' && data !== null && !Array.isArray(data) && Object.keys(data).length > 0) {
    const messages = Object.values(data)[0];
    if (!Array.isArray(messages) || typeof messages[0] !== 'string') {
      throw RecordDecodeError.mistyped('Response.data', 'a list of messages', messages);
    }
    return Response.fail(messages[0]);
  }
  if (typeof envelope.msg !== 'string') {
    throw RecordDecodeError.mistyped('Response.msg', 'a text', envelope.msg);
  }
  return Response.fail(envelope.msg);
}

/** The `Response` of an answer with a JSON body, its payload through `converter`; throws as `AnswerDecoder` says. */
export function decodeJsonAnswer<T>(answer: RawAnswer, converter?: Converter<T>): Response<T> {
  // The body must be JSON whatever the status, a 401 included.
  const json = parseBody(answer);
  if (answer.status === 401) throw new UnauthorizedException();
  return decodeEnvelope(json, converter);
}

export const jsonDecoder =
  <T>(converter?: Converter<T>): AnswerDecoder<T> =>
  (answer) =>
    decodeJsonAnswer(answer, converter);
