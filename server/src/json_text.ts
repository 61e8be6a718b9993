/** A reply of any route, as far as sending a text goes. */
interface TextReply {
  type(contentType: string): { send(payload: never): unknown };
}

/**
 * Sends JSON text the database wrote in the shape of the route's response schema as it is:
 * Fastify hands a string with a JSON content type over unchanged, skipping the serializer.
 */
export function sendJsonText(reply: TextReply, text: string): void {
  reply.type('application/json; charset=utf-8').send(text as never);
}
