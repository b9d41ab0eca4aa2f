/*
 * Registers the user routes: profiles and search, profile and background pictures, notifications,
 * password changes, reports, and following or blocking. All but the search start from the id that
 * requireUser gives. Two small factories, pictureRoute and relationRoute, build pairs of routes
 * that differ only in field names, column or setter. Routes aimed at somebody else resolve that
 * person through otherUser before changing anything.
 */
import type { FastifyInstance } from 'fastify';

import { changePassword } from '../accounts';
import { requireUser, tokenOf } from '../auth';
import { api, type ServiceContext } from '../context';
import type { Db } from '../db';
import { ApiError } from '../envelope';
import { asFields, flag, queryOf } from '../fields';
import { readNotifications, unreadCount } from '../notifications';
import { storePicture } from '../pictures';
import { filesOf, originOf, readForm, uploadUrl } from '../uploads';
import {
  cancelUserReport,
  editProfile,
  findUser,
  otherUser,
  profileOf,
  reportUser,
  searchUsers,
  setBlock,
  setFollow,
  setUserPicture,
  userById,
  type UserRow,
} from '../users';

export function registerUserRoutes(
  app: FastifyInstance,
  { db, uploadsDir, incomingDir, logins }: ServiceContext,
): void {
  api(app, 'GET', 'users/get-profile', (req) => {
    const userId = requireUser(db, req);
    const id = queryOf(req.query).id;
    // A missing, empty or blank id means the caller's own profile. The trim only serves this test;
    // findUser gets the id untrimmed.
    const user = id && id.trim() ? findUser(db, id) : userById(db, userId);
    if (!user) throw new ApiError('找不到用戶', '003');
    return profileOf(db, user, userId, originOf(req));
  });

  api(app, 'GET', 'users/get-users', (req) => {
    const key = (queryOf(req.query).key ?? '').trim().slice(0, 60);
    return { result: searchUsers(db, key, originOf(req)) };
  });

  api(app, 'POST', 'users/edit', (req) => {
    const userId = requireUser(db, req);
    editProfile(db, userById(db, userId) as UserRow, asFields(req.body));
    // The row is read a second time because the one given to editProfile was loaded before the
    // change; the answer should show what is now stored. The cast is not checked at runtime and
    // relies on requireUser giving the id of an existing row.
    return profileOf(db, userById(db, userId) as UserRow, userId, originOf(req));
  });

  const pictureRoute = (path: string, field: string, column: 'icon_file' | 'background_file') =>
    api(app, 'POST', path, async (req) => {
      const user = userById(db, requireUser(db, req)) as UserRow;
      const form = await readForm(req, incomingDir);
      // Null stands for no picture and is what a removal passes on to setUserPicture.
      let file: string | null = null;
      // The remove flag wins over an attached file: when it is set, the upload is never looked at.
      // Without it a picture is required, so an empty form is an error and not a silent removal.
      if (!flag(form.fields, 'remove')) {
        const [picture] = filesOf(form, field);
        if (!picture) throw new ApiError('請選擇圖片');
        file = (await storePicture(uploadsDir, picture)).file;
      }
      // This runs only after the new file has been stored, so a failed upload leaves the user's
      // current picture setting untouched.
      setUserPicture(db, uploadsDir, user, column, file);
      return { url: uploadUrl(originOf(req), file) };
    });
  pictureRoute('users/update-profile-image', 'profile_image', 'icon_file');
  pictureRoute('users/update-background-image', 'background_image', 'background_file');

  api(app, 'GET', 'users/get-notification', (req) => ({
    result: readNotifications(db, requireUser(db, req), originOf(req)),
  }));

  api(app, 'GET', 'users/check-notification', (req) => ({
    unread: unreadCount(db, requireUser(db, req)),
  }));

  api(app, 'POST', 'users/update-pw', async (req) => {
    const user = userById(db, requireUser(db, req)) as UserRow;
    // Awaited so that a failed change rejects the request instead of answering with success. The
    // helper also gets the login state, the caller's address and the current token.
    await changePassword(db, logins, req.ip, user, tokenOf(req), asFields(req.body));
    return {};
  });

  api(app, 'POST', 'users/report-user', (req) => {
    const userId = requireUser(db, req);
    const body = asFields(req.body);
    const target = otherUser(db, userId, body.creator_id);
    reportUser(db, userId, target.id, body);
    return { reported: true };
  });

  api(app, 'POST', 'users/cancel-report-user', (req) => {
    const userId = requireUser(db, req);
    const target = otherUser(db, userId, asFields(req.body).creator_id);
    cancelUserReport(db, userId, target.id);
    return { reported: false };
  });

  // Following and blocking: a yes-or-no relation to another user, answered as it now stands.
  const relationRoute = (
    path: string,
    userField: string,
    flagField: string,
    answer: string,
    set: (db: Db, userId: number, otherId: number, on: boolean) => void,
  ) =>
    api(app, 'POST', path, (req) => {
      const userId = requireUser(db, req);
      const body = asFields(req.body);
      const other = otherUser(db, userId, body[userField]);
      const on = flag(body, flagField);
      set(db, userId, other.id, on);
      // The computed key gives each route its own answer field, and the value is the state just
      // requested, not a toggle: sending the same flag twice gives the same answer.
      return { [answer]: on };
    });
  // For example, a follow flag read as true calls setFollow with true and answers following_flag
  // true; one read as false calls the same setter with false.
  relationRoute('users/update-follow', 'creator_id', 'follow', 'following_flag', setFollow);
  relationRoute('users/block-user', 'block_user_id', 'block', 'blocked', setBlock);
}
