import { KovSQLIndex } from '../sql/KovSQLIndex.ts';
import type { KovFullTextSearch } from '../sql/syntax/modules/KovFullTextSearch.ts';
import { KovAbstractActiveRecord } from './KovAbstractActiveRecord.ts';
import type { KovField } from './KovField.ts';
import type { KovTableDefinition } from './KovTableDefinition.ts';

/** What a declared record class holds: its table declaration. */
interface KovDeclaredClass {
  readonly TABLE?: KovTableDefinition;
  readonly name: string;
}

/**
 * A table record whose class declares its table once, as data, in `static readonly TABLE`
 * (code, description, columns, indexes, column texts). Name, description, column definition
 * text, column texts, indexes, full-text module and key equality all come from it; a record
 * class adds only its own operations.
 */
export abstract class KovTableRecord extends KovAbstractActiveRecord {
  /** The declaration of the record's class. */
  getDefinition(): KovTableDefinition {
    const type = this.constructor as KovDeclaredClass;
    if (!type.TABLE) throw new Error(`O registro ${type.name} não declara a sua tabela (TABLE)!`);
    return type.TABLE;
  }

  override getTableName(): string {
    return this.getDefinition().tableName;
  }

  override getDescription(): string {
    return this.getDefinition().description;
  }

  getColumnsSql(): string {
    return this.getDefinition().columnsSql;
  }

  /** Every declared column, those of a full-text table (names only) included. */
  override getColumnNames(): Set<string> {
    return new Set(this.getDefinition().fields.map((field) => field.name));
  }

  /** The columns with their texts when the declaration gives texts; none otherwise. */
  override getFieldDescriptions(): KovField[] | null {
    const definition = this.getDefinition();
    return definition.describedColumns ? [...definition.fields] : null;
  }

  override getIndexes(): KovSQLIndex[] {
    return this.getDefinition().indexes.map(
      (index) => new KovSQLIndex(this, index.name, index.columns, index.unique),
    );
  }

  override getFullTextSearch(): KovFullTextSearch | null {
    return this.getDefinition().fullText;
  }

  override usesKeyEquality(): boolean {
    return this.getDefinition().keyEquality;
  }
}
