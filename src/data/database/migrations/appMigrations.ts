/*
 * Builds the ordered chain of upgrades for the database file, each pairing a start version with a
 * callback that runs SQL on a connection. Most upgrades are plain statement lists passed through
 * `step`; those that bind values call `migration` directly. The getters share one map, so repeated
 * calls to `appMigrations` return the same objects. Statements inside an upgrade are
 * order-sensitive, and some upgrades write to columns that an earlier one added.
 */
import type { SqlExecutor } from "../../../platform/sqlite";
import { migration, runStatements, type Migration } from "./Migration";
import { ayahArchiveLinks } from "./ayahArchiveLinks";

/** Runs the statements of a step; `line` is printed first when the step has one. */
function step(start: number, statements: readonly string[], line?: string): Migration {
  // `start` is the version being upgraded from, so `step(8, ...)` takes a file from 8 to 9.
  return migration(start, async (connection) => {
    if (line !== undefined) console.log(line);
    await runStatements(connection, statements);
  });
}

/**
 * Needs the `link` column to exist already. Updates run one at a time, and an ID with no row in
 * TB_Reader simply matches nothing. Readers outside the list keep a NULL link.
 */
async function setReciterLinks(connection: SqlExecutor): Promise<void> {
  for (const { reciterId, link } of ayahArchiveLinks()) {
    await connection.execute("UPDATE TB_Reader set link = ?1 WHERE ID = ?2", [link, reciterId]);
  }
}

/**
 * Keyed by the text each getter passes. Two getters sharing a key would both return whichever
 * migration was made first.
 */
const lazy = new Map<string, Migration>();
function once(name: string, make: () => Migration): Migration {
  let made = lazy.get(name);
  if (made === undefined) {
    made = make();
    lazy.set(name, made);
  }
  return made;
}

/** The thirteen upgrade steps of the database file, each made on first use. */
export class AppMigrations {
  static get migration1to2(): Migration {
    return once("1to2", () => step(1, ["UPDATE TB_Glyph SET line_number = 14  WHERE ID = 3184"]));
  }

  static get migration2to3(): Migration {
    return once("2to3", () => step(2, ["UPDATE TB_Glyph SET line_number = 4  WHERE ID = 33433"]));
  }

  static get migration3to4(): Migration {
    return once("3to4", () =>
      migration(3, async (connection) => {
        // Each column is added before the UPDATE that fills it, since ADD COLUMN without a default
        // leaves existing rows NULL. The text '1' is stored as the integer 1 because of the
        // column's INTEGER affinity.
        await runStatements(connection, [
          "ALTER TABLE TB_Translations ADD COLUMN subTitle TEXT",
          "ALTER TABLE TB_Translations ADD COLUMN lastTimeFileUpdated TEXT",
          "UPDATE TB_Translations set lastTimeFileUpdated = '2022-05-05T01:45:38.000Z' ",
          "ALTER TABLE TB_Translations ADD COLUMN downloadDataTime TEXT",
          "UPDATE TB_Translations set downloadDataTime = '2022-05-05T01:45:38.000Z' ",
          "ALTER TABLE TB_TranslationOfWords ADD COLUMN lastTimeFileUpdated TEXT",
          "UPDATE TB_TranslationOfWords set lastTimeFileUpdated = '2022-05-05T02:54:18.000Z' ",
          "ALTER TABLE TB_TranslationOfWords ADD COLUMN downloadDataTime TEXT",
          "UPDATE TB_TranslationOfWords set downloadDataTime = '2022-05-05T02:54:18.000Z' ",
          "ALTER TABLE TB_Reader ADD COLUMN haveWordTiming INTEGER",
          "UPDATE TB_Reader set haveWordTiming = '1' ",
          "ALTER TABLE TB_Reader ADD COLUMN link TEXT",
        ]);
        // Must follow the statements above, whose last one adds `link`.
        await setReciterLinks(connection);
      }),
    );
  }

  static get migration4to5(): Migration {
    // Overwrites `subTitle` on every row; 3 to 4 added the column with no default, so older rows
    // held NULL.
    return once("4to5", () => step(4, ["UPDATE TB_Translations set subTitle = '' "]));
  }

  static get migration5to6(): Migration {
    // The tables tolerate being there already, but ADD COLUMN has no such guard in SQLite and
    // fails if `FootNotes` exists.
    return once("5to6", () =>
      step(5, [
        "CREATE TABLE IF NOT EXISTS `TB_SurahInfoSource` (`ID` INTEGER NOT NULL, `lang_id` INTEGER NOT NULL, `sourceName` TEXT, `lastTimeFileUpdated` TEXT NOT NULL, `downloadDataTime` TEXT, `isDownloaded` INTEGER NOT NULL, PRIMARY KEY(`ID`))",
        "CREATE TABLE IF NOT EXISTS `TB_SurahInfoContent` (`ID` INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, `surahId` INTEGER NOT NULL, `sourceId` INTEGER NOT NULL, `text` TEXT)",
        "ALTER TABLE TB_Quran ADD COLUMN FootNotes TEXT",
      ]),
    );
  }

  static get migration6to7(): Migration {
    // The deletes come first so that shifted rows can take the freed ids: 22616 becomes 22615. The
    // second shift works on ids already lowered once, hence `>=`: 58041 becomes 58040, then 58039,
    // next to the old 58039, now 58038. The shifts are relative, so applying them twice would
    // misplace translations.
    return once("6to7", () =>
      step(6, [
        "ALTER TABLE TB_Word ADD COLUMN compound_glyph INTEGER",
        "DELETE FROM TB_WordTranslation WHERE word_id in (22615, 58040 ,77432)",
        "UPDATE TB_WordTranslation SET word_id = word_id - 1 WHERE word_id > 22615",
        "UPDATE TB_WordTranslation SET word_id = word_id - 1 WHERE word_id >= 58040",
      ]),
    );
  }

  static get migration7to8(): Migration {
    return once("7to8", () =>
      migration(7, async (connection) => {
        await runStatements(connection, [
          "ALTER TABLE TB_Translations ADD COLUMN description TEXT DEFAULT NULL",
          "CREATE TABLE IF NOT EXISTS `TB_LastUpdate` (`typeId` INTEGER PRIMARY KEY AUTOINCREMENT, `datetime` TEXT)",
        ]);
        // The names are bound as values, which `step` has no way to pass on.
        await connection.execute("UPDATE TB_Surah SET name = ?1 WHERE ID = 14", ["سورة إبراهيم"]);
        await connection.execute("UPDATE TB_Surah SET name = ?1 WHERE ID = 76", ["سورة الإنسان"]);
        // Existing bookmarks and notes get NULL here, which their `fromMap` accepts as an unknown
        // creation time.
        await runStatements(connection, [
          "ALTER TABLE TB_Bookmark ADD COLUMN creationDatetime TEXT DEFAULT NULL",
          "ALTER TABLE TB_AyahNote ADD COLUMN creationDatetime TEXT DEFAULT NULL",
        ]);
      }),
    );
  }

  static get migration8to9(): Migration {
    // The default puts every existing group at type 0, then the last-read group, -1, is raised to
    // 1. SQLite accepts a new NOT NULL column only with a non-null default, hence the 0 on
    // `word_arabic_id`.
    return once("8to9", () =>
      step(
        8,
        [
          "ALTER TABLE TB_Bookmark_Group ADD COLUMN type  INTEGER DEFAULT 0",
          "UPDATE TB_Bookmark_Group SET type = 1  WHERE id = -1",
          "ALTER TABLE TB_Word ADD COLUMN word_arabic_id INTEGER NOT NULL DEFAULT 0",
          "CREATE TABLE `TB_WordArabic` (`id` INTEGER NOT NULL, `text` TEXT NOT NULL, PRIMARY KEY(`id`))",
          "ALTER TABLE TB_Quran ADD COLUMN RepeatedTextRange TEXT DEFAULT NULL",
        ],
        "Database MIGRATION  8  to  9",
      ),
    );
  }

  static get migration9To10(): Migration {
    return once("9To10", () =>
      step(
        9,
        [
          "CREATE TABLE `TB_Khatmah` (`id` INTEGER NOT NULL, `name` TEXT NOT NULL, `fromRange` INTEGER NOT NULL, `toRange` INTEGER NOT NULL, `rangeType` INTEGER NOT NULL, `isCompanionTahzeeb` INTEGER NOT NULL, `durationDaysCount` INTEGER NOT NULL, `sessionAmount` INTEGER NOT NULL, `readingWeekDays` TEXT NOT NULL, `bookmarkGroupId` INTEGER NOT NULL, `startDate` TEXT NOT NULL, `notificationTime` TEXT, PRIMARY KEY(`id`))",
        ],
        "Database MIGRATION  9  to  10",
      ),
    );
  }

  static get migration10To11(): Migration {
    return once("10To11", () =>
      step(
        10,
        [
          "CREATE TABLE IF NOT EXISTS `TB_Word_Info` (`wordId` INTEGER NOT NULL, `qeraat` TEXT, `irab` TEXT, `meaning` TEXT, `sarf` TEXT, PRIMARY KEY(`wordId`))",
        ],
        "Database MIGRATION  10  to  11",
      ),
    );
  }

  static get migration11To12(): Migration {
    // Only `ID` is unique, so the table itself accepts several timings for the same reciter and
    // ayah.
    return once("11To12", () =>
      step(
        11,
        [
          "CREATE TABLE IF NOT EXISTS `TB_RecitationTimings` (`ID` INTEGER, `reciterId` INTEGER NOT NULL, `surahId` INTEGER NOT NULL, `ayahId` INTEGER NOT NULL, `timing` INTEGER NOT NULL, PRIMARY KEY(`ID` AUTOINCREMENT))",
        ],
        "Database MIGRATION  11  to  12",
      ),
    );
  }

  static get migration12To13(): Migration {
    return once("12To13", () =>
      step(
        12,
        [
          "CREATE TABLE IF NOT EXISTS `TB_WordData` (`wordId` INTEGER, `location` TEXT, `images` TEXT, `arGlbFileName` TEXT, `arUsdzFileName` TEXT, PRIMARY KEY(`wordId`))",
        ],
        " Database MIGRATION 12 to 13",
      ),
    );
  }

  static get migration13To14(): Migration {
    // Passes no statements, yet keeps the chain unbroken up to `SCHEMA_VERSION`, 14.
    return once("13To14", () => step(13, [], " Database MIGRATION 13 to 14"));
  }
}

/** The steps 1 to 2 first, 13 to 14 last. */
export function appMigrations(): Migration[] {
  // Each entry starts at the version where the one before it ends. A further upgrade goes at the
  // end, together with a higher `SCHEMA_VERSION`.
  return [
    AppMigrations.migration1to2,
    AppMigrations.migration2to3,
    AppMigrations.migration3to4,
    AppMigrations.migration4to5,
    AppMigrations.migration5to6,
    AppMigrations.migration6to7,
    AppMigrations.migration7to8,
    AppMigrations.migration8to9,
    AppMigrations.migration9To10,
    AppMigrations.migration10To11,
    AppMigrations.migration11To12,
    AppMigrations.migration12To13,
    AppMigrations.migration13To14,
  ];
}
