import type { FastifyInstance } from "fastify";

/** Avatar names as the contacts carry them: a bare file name. */
const NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,99}$/;

/**
 * True for a name of one of our own pictures. Anything else (another site's address above all,
 * which the page would fetch and so tell that site who looks at whom) is never handed out.
 */
export function isAvatarName(name: string): boolean {
  return NAME.test(name);
}
const COLOURS = ["#6C8BC2", "#89B465", "#8F57EC", "#C2716D", "#3F9E9A", "#C28F2C"];

/** A stable colour for the name, so one person keeps one picture. */
function colourOf(name: string): string {
  let sum = 0;
  for (let i = 0; i < name.length; i++) sum = (sum * 31 + name.charCodeAt(i)) >>> 0;
  return COLOURS[sum % COLOURS.length]!;
}

function picture(colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64" rx="32" fill="${colour}"/><circle cx="32" cy="25" r="11" fill="#FFFFFF"/><path d="M12 54c3-11 11-16 20-16s17 5 20 16" fill="#FFFFFF"/></svg>`;
}

/**
 * The pictures behind the contacts' avatar addresses ("/avatars/" and the avatar name). The
 * reference server holds no uploaded pictures: every name gets a plain silhouette in a colour of
 * its own. It tells nothing about the person, since a picture address is fetched without the
 * session hash.
 */
export function registerAvatarRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>("/avatars/:name", async (request, reply) => {
    const { name } = request.params;
    if (!isAvatarName(name)) {
      return reply.code(404).send({ success: false, message: "Not found" });
    }
    return reply
      .header("Content-Type", "image/svg+xml")
      .header("Cache-Control", "public, max-age=86400")
      .send(picture(colourOf(name)));
  });
}
