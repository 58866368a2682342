/*
 * Creates the approval workflow and the announcements. A flow is bound to one form and lists its
 * steps; an answer to that form becomes a process instance, and the instance moves forward through
 * task rows, one per decision. Tasks hold their own step number, key, name and assignee and do not
 * reference `flow_steps`, so changing a flow's steps leaves existing tasks as they were.
 * Announcements stand apart from flows: one table holds the text, one the addressees, and a row in
 * `announcement_reads` marks that a user has read one.
 */
import type { Migration } from './index';

/**
 * The CHECK in `flow_initiators` wants exactly one of the two ids: department 5 with no user gives
 * 0 <> 1 and passes, while both set or both NULL compare equal and fail. In `flow_steps`, a 'user'
 * step without an approver gives 1 = 0 and is refused, as is a 'dept_head' step that names one.
 * Because of the partial unique index on pending tasks, the current task must leave 'pending'
 * before the next is inserted, even inside one transaction. Flows that have processes cannot be
 * deleted, since `process_instances` has no cascade; initiators and steps go with their flow.
 */
export const workflowSchema: Migration = {
  version: 3,
  name: 'approval flows, their processes and tasks; announcements with per-user read state',
  sql: `
    CREATE TABLE flow_categories (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      icon TEXT NOT NULL DEFAULT '',
      sort INTEGER NOT NULL DEFAULT 0
    );

    -- A flow is started by filling in its bound form: each answer of that form starts one process.
    CREATE TABLE flows (
      id INTEGER PRIMARY KEY,
      flow_key TEXT NOT NULL UNIQUE,
      category_id INTEGER NOT NULL REFERENCES flow_categories(id),
      form_id INTEGER NOT NULL UNIQUE REFERENCES forms(id),
      name TEXT NOT NULL,
      icon TEXT NOT NULL DEFAULT '',
      color TEXT NOT NULL DEFAULT '',
      sort INTEGER NOT NULL DEFAULT 0,
      enabled INTEGER NOT NULL DEFAULT 1
    );

    -- Who may start a flow: departments (with their sub-departments) or single users; no row means everyone.
    CREATE TABLE flow_initiators (
      flow_id INTEGER NOT NULL REFERENCES flows(id) ON DELETE CASCADE,
      dept_id INTEGER REFERENCES departments(id),
      user_id INTEGER REFERENCES users(id),
      CHECK ((dept_id IS NULL) <> (user_id IS NULL))
    );
    CREATE INDEX flow_initiators_by_flow ON flow_initiators(flow_id);

    -- The approval steps in order: the initiator's department head, or a named user.
    CREATE TABLE flow_steps (
      flow_id INTEGER NOT NULL REFERENCES flows(id) ON DELETE CASCADE,
      step_no INTEGER NOT NULL,
      step_key TEXT NOT NULL,
      name TEXT NOT NULL,
      approver_kind TEXT NOT NULL CHECK (approver_kind IN ('dept_head', 'user')),
      approver_id INTEGER REFERENCES users(id),
      PRIMARY KEY (flow_id, step_no),
      CHECK ((approver_kind = 'user') = (approver_id IS NOT NULL))
    );

    -- Which user heads a department, for department-head approval steps.
    CREATE TABLE department_heads (
      dept_id INTEGER PRIMARY KEY REFERENCES departments(id),
      user_id INTEGER NOT NULL REFERENCES users(id)
    );

    CREATE TABLE process_instances (
      id INTEGER PRIMARY KEY,
      flow_id INTEGER NOT NULL REFERENCES flows(id),
      answer_id INTEGER NOT NULL UNIQUE REFERENCES form_answers(id),
      starter_id INTEGER NOT NULL REFERENCES users(id),
      -- The initiator's department when the process started: later steps find their head from it.
      starter_dept_id INTEGER REFERENCES departments(id),
      status TEXT NOT NULL CHECK (status IN ('running', 'approved', 'rejected', 'cancelled')),
      create_time TEXT NOT NULL,
      finish_time TEXT
    );
    CREATE INDEX process_instances_by_starter ON process_instances(starter_id, create_time, id);

    CREATE TABLE process_tasks (
      id INTEGER PRIMARY KEY,
      instance_id INTEGER NOT NULL REFERENCES process_instances(id),
      step_no INTEGER NOT NULL,
      step_key TEXT NOT NULL,
      name TEXT NOT NULL,
      assignee_id INTEGER NOT NULL REFERENCES users(id),
      status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected', 'cancelled')),
      comment TEXT NOT NULL DEFAULT '',
      create_time TEXT NOT NULL,
      finish_time TEXT
    );
    CREATE INDEX process_tasks_by_assignee ON process_tasks(assignee_id, status, id);
    CREATE INDEX process_tasks_by_instance ON process_tasks(instance_id, id);
    -- A process waits on one decision at a time.
    CREATE UNIQUE INDEX process_tasks_one_pending ON process_tasks(instance_id) WHERE status = 'pending';

    -- content: markup written by administrators, sanitised whenever it is shown.
    CREATE TABLE announcements (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      content TEXT NOT NULL,
      sender_id INTEGER REFERENCES users(id),
      priority TEXT NOT NULL DEFAULT 'M' CHECK (priority IN ('H', 'M', 'L')),
      audience TEXT NOT NULL DEFAULT 'all' CHECK (audience IN ('all', 'users')),
      send_time TEXT NOT NULL
    );
    CREATE INDEX announcements_by_time ON announcements(send_time, id);

    -- The addressees of an announcement whose audience is 'users'.
    CREATE TABLE announcement_recipients (
      announcement_id INTEGER NOT NULL REFERENCES announcements(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      PRIMARY KEY (announcement_id, user_id)
    );
    CREATE INDEX announcement_recipients_by_user ON announcement_recipients(user_id);

    CREATE TABLE announcement_reads (
      announcement_id INTEGER NOT NULL REFERENCES announcements(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      read_time TEXT NOT NULL,
      PRIMARY KEY (announcement_id, user_id)
    );
  `,
};
