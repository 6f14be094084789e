export interface MemberRow {
  id: number;
  username: string;
  passwordHash: string;
  email: string;
  phone: string;
  firebaseToken: string | null;
  dob: string | null;
  name: string | null;
  bio: string | null;
  web: string | null;
  created: string;
  modified: string;
}

/**
 * A member as answers show it. Contact details and the push token only go to the member themself; the password
 * hash never leaves the server. The client reads the time of the last change under "modifie".
 */
export function memberView(row: MemberRow, viewerId: number | null) {
  const own = viewerId === row.id;
  const view: Record<string, string | number> = { id: row.id, username: row.username };
  if (own) {
    view.email = row.email;
    view.phone = row.phone;
    if (row.firebaseToken !== null) view.firebaseToken = row.firebaseToken;
    if (row.dob !== null) view.dob = row.dob;
  }
  if (row.name !== null) view.name = row.name;
  if (row.bio !== null) view.bio = row.bio;
  if (row.web !== null) view.web = row.web;
  view.created = row.created;
  view.modifie = row.modified;
  return view;
}
