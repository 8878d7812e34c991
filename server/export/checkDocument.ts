// The Word document of one inspection record: its particulars, then a table of its
// problems with their photos before and after rectification.
import { AlignmentType, Document, Paragraph, Table, TableCell, TableRow, TextRun, WidthType } from 'docx'
import type { RecordAnswer } from '../supervision/recordReader.ts'
import { photoParagraphs } from './photoRuns.ts'

/**
 * Word picks the font by script within a run: Latin letters and digits take Times New Roman,
 * Chinese characters 宋体. One run can therefore mix both without being split.
 */
const FONT = { ascii: 'Times New Roman', hAnsi: 'Times New Roman', eastAsia: '宋体' }

function text(value: string, bold = false): Paragraph {
  return new Paragraph({ children: [new TextRun({ text: value, bold })] })
}

/**
 * A Word table cell must hold at least one paragraph, so an empty list, as for a problem without
 * photos, becomes one blank paragraph.
 */
function cell(children: Paragraph[], widthPercent?: number): TableCell {
  return new TableCell({ children: children.length ? children : [text('')], width: widthPercent ? { size: widthPercent, type: WidthType.PERCENTAGE } : undefined })
}

/**
 * Cutting the check time to 16 characters drops the seconds from yyyy-MM-dd HH:mm:ss. Inspectors
 * arrive as a comma-separated string and are joined with the Chinese list comma. The two column
 * widths, 22 and 78, add up to the full 100 percent.
 */
function particulars(r: RecordAnswer): Table {
  const rows: [string, string][] = [
    ['监管单号', r.code],
    ['被检查企业', r.unitName],
    ['检查时间', r.checkTime.slice(0, 16)],
    ['检查类型', r.checkTypeName],
    ['检查人员', r.checkPerson.split(',').join('、')],
    ['检查组长电话', r.conduct],
    ['检查内容', r.description],
    ['整改责任人', r.leadPerson],
    ['责任人电话', r.leadPersonConduct],
    ['整改状态', r.rectificationStatusName],
  ]
  return new Table({
    width: { size: 100, type: WidthType.PERCENTAGE },
    rows: rows.map(([label, value]) => new TableRow({ children: [cell([text(label, true)], 22), cell([text(value)], 78)] })),
  })
}

const PROBLEM_HEADINGS = ['序号', '问题分类', '问题描述', '计划完成时间', '整改状态', '整改前照片', '整改后照片']
/**
 * Percentages matched to the headings by position, and to the cells built in problems(). They add
 * up to 100 (6+11+27+12+10+17+17), so a new column needs a heading, a width and a cell at the same
 * index, and the others narrowed.
 */
const PROBLEM_WIDTHS = [6, 11, 27, 12, 10, 17, 17]

/**
 * Rows are numbered by their place in the list, starting at 1, not by a stored number. tableHeader
 * makes Word repeat the heading row on each page the table runs onto. The photo cells read their
 * files from disk while the table is built.
 */
function problems(r: RecordAnswer, filesRoot: string): Table {
  const heading = new TableRow({ tableHeader: true, children: PROBLEM_HEADINGS.map((h, i) => cell([text(h, true)], PROBLEM_WIDTHS[i])) })
  const rows = (r.problemEntityList ?? []).map(
    (p, i) =>
      new TableRow({
        children: [
          cell([text(String(i + 1))], PROBLEM_WIDTHS[0]),
          cell([text(p.typeName)], PROBLEM_WIDTHS[1]),
          cell([text(p.problemDescription)], PROBLEM_WIDTHS[2]),
          cell([text(p.planFinishTime)], PROBLEM_WIDTHS[3]),
          cell([text(p.rectificationStatusName)], PROBLEM_WIDTHS[4]),
          cell(photoParagraphs(filesRoot, p.fileMap.type36), PROBLEM_WIDTHS[5]),
          cell(photoParagraphs(filesRoot, p.fileMap.type37), PROBLEM_WIDTHS[6]),
        ],
      }),
  )
  return new Table({ width: { size: 100, type: WidthType.PERCENTAGE }, rows: [heading, ...rows] })
}

/**
 * Font sizes are in half-points, so 21 is 10.5 pt and the title's 36 is 18 pt; spacing is in
 * twentieths of a point, so 240 is 12 pt. The result is a document object that the caller still
 * has to pack into a file.
 */
export function checkDocument(r: RecordAnswer, filesRoot: string, exportedAt: string): Document {
  // A missing list counts as empty: the heading then shows 0 and a sentence takes the place of the
  // table.
  const found = r.problemEntityList ?? []
  return new Document({
    creator: 'Qarvel智慧园区',
    title: `环境监管检查记录 ${r.code}`,
    styles: { default: { document: { run: { font: FONT, size: 21 } } } },
    sections: [
      {
        children: [
          new Paragraph({ alignment: AlignmentType.CENTER, spacing: { after: 240 }, children: [new TextRun({ text: '环境监管检查记录', bold: true, size: 36 })] }),
          particulars(r),
          new Paragraph({ spacing: { before: 240, after: 120 }, children: [new TextRun({ text: `检查问题（${found.length} 项）`, bold: true, size: 24 })] }),
          found.length ? problems(r, filesRoot) : text('本次检查未发现问题。'),
          new Paragraph({ alignment: AlignmentType.RIGHT, spacing: { before: 240 }, children: [new TextRun({ text: `导出时间：${exportedAt}`, size: 18 })] }),
        ],
      },
    ],
  })
}
