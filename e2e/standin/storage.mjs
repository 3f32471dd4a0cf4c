// Supabase Storage as the app uses it: uploads to "/storage/v1/object/<bucket>/<path>" (POST, or PUT
// to replace; "x-upsert: true" overwrites) and public reads at "/storage/v1/object/public/...".
import { randomUUID } from 'node:crypto';

function storageError(status, error, message) {
  return { status, json: { statusCode: String(status), error, message } };
}

/** The file part of a multipart body (storage-js sends a FormData with the file under the name ""). */
function multipartFile(buffer, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return null;
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  let at = buffer.indexOf(boundary);
  while (at >= 0) {
    const next = buffer.indexOf(boundary, at + boundary.length);
    if (next < 0) break;
    const part = buffer.subarray(at + boundary.length + 2, next - 2);
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8');
      if (/filename=|name=""/i.test(head)) {
        const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
        return { bytes: part.subarray(headEnd + 4), contentType: type };
      }
    }
    at = next;
  }
  return null;
}

/**
 * Per bucket, who may write where: the fixture lists the buckets; an object path must start with
 * the uploader's own user id (the rule of the profile photos).
 */
export function handleStorage({ db, user, method, path, headers, rawBody }) {
  const publicRead = /^\/storage\/v1\/object\/public\/([^/]+)\/(.+)$/.exec(path);
  if (publicRead && (method === 'GET' || method === 'HEAD')) {
    const object = db.storage.get(`${publicRead[1]}/${decodeURIComponent(publicRead[2])}`);
    if (!object) return storageError(404, 'not_found', 'Object not found');
    return { status: 200, headers: { 'content-type': object.contentType }, raw: method === 'HEAD' ? Buffer.alloc(0) : object.bytes };
  }
  const upload = /^\/storage\/v1\/object\/([^/]+)\/(.+)$/.exec(path);
  if (!upload || (method !== 'POST' && method !== 'PUT')) return storageError(400, 'InvalidRequest', 'Unsupported storage request');
  const [, bucket, encodedPath] = upload;
  const objectPath = decodeURIComponent(encodedPath);
  if (!(db.fixture.storageBuckets ?? []).includes(bucket)) return storageError(404, 'Bucket not found', 'Bucket not found');
  if (!user) return storageError(403, 'Unauthorized', 'new row violates row-level security policy');
  if (objectPath.split('/')[0] !== user.id) return storageError(403, 'Unauthorized', 'new row violates row-level security policy');
  const key = `${bucket}/${objectPath}`;
  const overwrite = method === 'PUT' || String(headers['x-upsert'] ?? '') === 'true';
  if (db.storage.has(key) && !overwrite) return storageError(400, 'Duplicate', 'The resource already exists');
  const contentType = String(headers['content-type'] ?? 'application/octet-stream');
  const file = contentType.startsWith('multipart/form-data')
    ? multipartFile(rawBody, contentType)
    : { bytes: rawBody, contentType };
  if (!file || file.bytes.length === 0) return storageError(400, 'InvalidRequest', 'Empty upload');
  db.storage.set(key, { ...file, owner: user.id });
  return { status: 200, json: { Key: key, Id: randomUUID() } };
}
