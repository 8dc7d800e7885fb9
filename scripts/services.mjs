// Outside services the local run needs beside the backend (none yet).
export async function startServices() {}
