/** Text fields as a multipart/form-data request, in the given order, the way a browser's FormData sends them. */
export function multipartForm(fields: Record<string, string>, boundary = 'grocelleFormBoundary7MA4YWxk') {
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: `${parts.join('')}--${boundary}--\r\n`,
  };
}
