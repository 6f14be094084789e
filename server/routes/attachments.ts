/*
 * Takes picture uploads into one folder per container and serves them back by name. An upload is
 * checked for container, member and multipart form, then read part by part; its bytes must be
 * recognised as a picture before writeNew puts them on disk, and the uploads row that ties the
 * name to the member comes last. Failures inside the loop pass through asUploadRefusal, which
 * sorts the sender's faults from the server's. Downloads work from the file alone and do not
 * consult the database.
 */
import { mkdirSync } from 'node:fs';
import { open, readFile, rm } from 'node:fs/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireMember } from '../auth';
import type { ServerContext } from '../context';
import { HttpError } from '../http-error';
import { containerPath, imageType, isStoredName, isUploadName, type Container } from '../image-files';

/** The app's path segment for each container. */
const containers: Record<string, Container> = { images: 'images', avatar: 'avatars' };

export function attachmentRoutes(app: FastifyInstance, context: ServerContext): void {
  // Done at registration, so the folders exist before the first write; with recursive, a folder
  // that is already there is no error.
  for (const container of Object.values(containers))
    mkdirSync(containerPath(context.uploadsDir, container), { recursive: true });

  app.post('/api/attachments/:container/upload', async (request) => {
    const container = containerOf(request);
    const memberId = requireMember(request);
    if (!request.isMultipart()) throw new HttpError(415, 'Send the picture as multipart/form-data');
    let stored: { name: string; size: number; type: string } | undefined;
    try {
      for await (const part of request.parts()) {
        if (part.type !== 'file' || part.fieldname !== 'file')
          throw new HttpError(400, 'Only the field "file" is accepted');
        if (stored) throw new HttpError(400, 'Send one file at a time');
        if (!isUploadName(part.filename)) throw new HttpError(400, 'The file name must be digits followed by ".png"');
        const bytes = await part.toBuffer();
        // Under load the parser can hand back the cut-off bytes before it reports the limit.
        if (part.file.truncated) throw new HttpError(413, 'The picture is larger than 5 MB');
        const type = imageType(bytes);
        if (!type) throw new HttpError(415, 'Only PNG, JPEG, GIF and WebP pictures are accepted');
        await writeNew(containerPath(context.uploadsDir, container, part.filename), bytes);
        // Set after the write has succeeded, so the clean-up below removes this request's own file
        // and leaves alone one that caused a 409.
        stored = { name: part.filename, size: bytes.length, type };
      }
    } catch (error) {
      // A refused request keeps nothing: a file stored before the refusal goes again.
      if (stored) await rm(containerPath(context.uploadsDir, container, stored.name), { force: true });
      throw asUploadRefusal(error);
    }
    if (!stored) throw new HttpError(400, 'The field "file" is missing');
    // Reached once the loop has ended without a refusal, so a rejected upload leaves no row
    // behind.
    context.db
      .prepare('INSERT OR REPLACE INTO uploads (container, name, memberId) VALUES (?, ?, ?)')
      .run(container, stored.name, memberId);
    return {
      result: {
        files: { file: [{ container, name: stored.name, type: stored.type, field: 'file', size: stored.size }] },
        fields: {},
      },
    };
  });

  app.get('/api/attachments/:container/download/:name', async (request, reply) => {
    const container = containerOf(request);
    const name = (request.params as { name: string }).name;
    if (!isStoredName(name)) throw new HttpError(400, 'Not a file name');
    // A failed read, whatever its cause, becomes undefined and is answered as 404.
    const bytes = await readFile(containerPath(context.uploadsDir, container, name)).catch(() => undefined);
    if (!bytes) throw new HttpError(404, 'No such file');
    // The type is worked out from the bytes again, because a name ending in ".png" may hold a
    // JPEG; nosniff makes browsers keep to that answer.
    return reply
      .header('Content-Type', imageType(bytes) ?? 'application/octet-stream')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=86400')
      .send(bytes);
  });
}

function containerOf(request: FastifyRequest): Container {
  const segment = (request.params as { container: string }).container;
  // Own keys only: a plain lookup would also find inherited ones, such as "constructor".
  if (!Object.hasOwn(containers, segment)) throw new HttpError(404, 'Not found');
  return containers[segment];
}

/** The multipart parser's own failures (a missing boundary, a cut-off body) are the sender's fault, not ours. */
function asUploadRefusal(error: unknown): unknown {
  if (error instanceof HttpError) return error;
  const { statusCode, syscall } = error as { statusCode?: number; syscall?: string };
  // Errors with a status code keep it, and a failed system call, such as a write to a full disk,
  // stays a server error; what is left counts as a bad body.
  if (statusCode !== undefined || syscall !== undefined) return error;
  return new HttpError(400, 'The multipart body is malformed');
}

/** Exclusive create: an existing file is never replaced, even by two uploads racing for one name. */
async function writeNew(path: string, bytes: Buffer): Promise<void> {
  const file = await open(path, 'wx').catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'EEXIST') throw new HttpError(409, 'A file with this name exists already');
    throw error;
  });
  try {
    await file.writeFile(bytes);
    await file.close();
  } catch (error) {
    // The first close may be what failed; swallowing a second failure lets the original error
    // reach the caller.
    await file.close().catch(() => undefined);
    // The exclusive open proves that this call made the file, so deleting the partial copy is its
    // job and frees the name for another try.
    await rm(path, { force: true });
    throw error;
  }
}
