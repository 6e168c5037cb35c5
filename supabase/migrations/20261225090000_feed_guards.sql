-- Guards on the feed tables: refuse dates the app cannot read, keep TRUNCATE and CREATE TRIGGER
-- away from the public roles even after a later `grant all`, and stop new tables in public from
-- being granted to them.
--
-- Correction to 20261222040000_jobs_and_tips.sql: row level security covers select, insert,
-- update and delete only. TRUNCATE bypasses it, so anon holding the truncate privilege (a later
-- `grant all`, which is what Supabase's default privileges give a new table) could empty both
-- tables. The trigger below closes that.
--
-- Row cap: the hosted REST interface answers at most "Max rows" rows per request (API settings,
-- 1,000 by default), cutting longer answers short without an error. The app pages through the
-- feed with Range requests, so the setting need not change; raising it only makes each page
-- heavier.

-- Dates the app can read. Its reader takes "YYYY-MM-DD" with a 4- to 6-digit year into a
-- JavaScript Date, which ends in the year 275760. PostgreSQL sends `infinity` and `-infinity` as
-- those words, BC dates with a " BC" suffix, and years past 9999 with five or more digits; the app
-- drops every such row without a word, so the publisher would never learn it is missing. No
-- circular is posted or closes before 1900 or after 9999, so that range refuses the typos too.
--
-- Added NOT VALID first, so new and changed rows are checked at once whatever the table already
-- holds. The hosted table may hold rows outside the range; validating then fails, and instead of
-- aborting this migration (and the TRUNCATE guard with it) the constraint is left unvalidated with
-- a warning. Such rows stay, still dropped by the app, until they are fixed and the constraint is
-- validated by hand: alter table public.jobs validate constraint jobs_deadline_readable; (and
-- likewise for jobs_posted_date_readable).
alter table public.jobs
  add constraint jobs_deadline_readable
    check (deadline between date '1900-01-01' and date '9999-12-31') not valid,
  add constraint jobs_posted_date_readable
    check (posted_date between date '1900-01-01' and date '9999-12-31') not valid;

do $$
declare
  guard text;
  bad bigint;
begin
  foreach guard in array array['jobs_deadline_readable', 'jobs_posted_date_readable'] loop
    begin
      execute format('alter table public.jobs validate constraint %I', guard);
    exception when check_violation then
      select count(*) into bad from public.jobs
       where not (deadline between date '1900-01-01' and date '9999-12-31'
                  and posted_date between date '1900-01-01' and date '9999-12-31');
      raise warning '% left unvalidated: % jobs rows have a date outside 1900-01-01 to 9999-12-31',
        guard, bad
        using hint = 'Fix those rows, then: alter table public.jobs validate constraint ' || guard;
    end;
  end loop;
end
$$;

-- New tables, sequences and functions in public start with nothing for anon and authenticated;
-- each table the app reads is granted on its own. Supabase sets these defaults for both roles
-- that create tables there (postgres for migrations and the dashboard, supabase_admin for some
-- tools). Changing another role's defaults needs membership of it, which postgres lacks for
-- supabase_admin on the hosted service; that case is told rather than failing the migration.
do $$
declare
  creator text;
begin
  foreach creator in array array['postgres', 'supabase_admin'] loop
    if not exists (select from pg_catalog.pg_roles where rolname = creator) then
      continue;
    end if;
    if not pg_catalog.pg_has_role(current_user, creator, 'member') then
      raise warning 'default privileges of % left as they are: % is not a member of it',
        creator, current_user;
      continue;
    end if;
    execute format(
      'alter default privileges for role %I in schema public revoke all on tables from anon, authenticated',
      creator);
    execute format(
      'alter default privileges for role %I in schema public revoke all on sequences from anon, authenticated',
      creator);
    -- PostgreSQL's own default still lets PUBLIC execute new functions; that default is global, not
    -- per schema, so only the grants Supabase adds for these two roles are taken back here.
    execute format(
      'alter default privileges for role %I in schema public revoke all on functions from anon, authenticated',
      creator);
  end loop;
end
$$;

-- TRUNCATE is refused to everyone but the tables' owner (and superusers, who are members of every
-- role) and the service role, whatever is granted later. The privilege is revoked as well, so the
-- usual "permission denied" answers first; the trigger is there for when a grant hands it back.
-- Invoker's rights on purpose: current_user must be the role that asked.
create function public.refuse_truncate() returns trigger
  language plpgsql
  set search_path = ''
as $$
begin
  if current_user = 'service_role'
     or pg_catalog.pg_has_role(
          current_user,
          (select c.relowner from pg_catalog.pg_class c where c.oid = tg_relid),
          'member') then
    return null;
  end if;
  raise exception 'truncate on % is refused for %', tg_relid::regclass, current_user
    using errcode = 'insufficient_privilege',
          hint = 'Only the owner or the service role may truncate the feed tables.';
end
$$;

comment on function public.refuse_truncate() is
  'Keeps TRUNCATE, which row level security does not cover, to the owner and the service role.';

revoke all on function public.refuse_truncate() from public, anon, authenticated;

create trigger jobs_refuse_truncate
  before truncate on public.jobs
  for each statement execute function public.refuse_truncate();

create trigger tips_refuse_truncate
  before truncate on public.tips
  for each statement execute function public.refuse_truncate();

revoke truncate on table public.jobs from anon, authenticated;
revoke truncate on table public.tips from anon, authenticated;

-- `grant all` also hands back the TRIGGER privilege, and a trigger anon attaches (even with a
-- built-in function such as suppress_redundant_updates_trigger) can break every publisher's
-- write. Revoked here, and an event trigger refuses CREATE TRIGGER to the public roles for good.
revoke trigger, references on table public.jobs from anon, authenticated;
revoke trigger, references on table public.tips from anon, authenticated;

create function public.refuse_public_role_triggers() returns event_trigger
  language plpgsql
  set search_path = ''
as $$
begin
  if current_user in ('anon', 'authenticated') then
    raise exception '% is refused for %', tg_tag, current_user
      using errcode = 'insufficient_privilege';
  end if;
end
$$;

revoke all on function public.refuse_public_role_triggers() from public, anon, authenticated;

-- Event triggers need a superuser, or on Supabase the postgres role through supautils; where the
-- migration's role may not make one, it says so and the revoke above is the only guard.
do $$
begin
  create event trigger refuse_public_role_triggers on ddl_command_start
    when tag in ('CREATE TRIGGER')
    execute function public.refuse_public_role_triggers();
exception when insufficient_privilege then
  raise warning 'event trigger refuse_public_role_triggers not made: %', sqlerrm
    using hint = 'Revoke TRIGGER on public.jobs and public.tips from anon and authenticated '
                 'after any grant all.';
end
$$;
