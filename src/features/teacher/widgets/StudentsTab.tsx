/*
 * Shows the enrolled students of one batch as a list of cards. StudentsTab loads the rows through
 * useLoad and hands the state to LoadView, which calls the list's render function with the loaded
 * data. Each row becomes a StudentRow with a round letter avatar, the name and, when there is one,
 * the ID code. Data only flows downwards: the rows hold no state and take no presses.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CardList } from '@/core/design/components';
import { AppCard } from '@/core/design/components/AppCard';
import { DsText, Palette, withWeight } from '@/core/design/ds';
import { LoadView } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { useLoad } from '@/core/design/useLoad';
import { withOpacity } from '@/core/theme/color';

import { type BatchStudent, TeacherService } from '../services/TeacherService';

/** The avatar's letter: the name's first character in upper case, "?" for an empty name. */
export function avatarLetter(fullName: string): string {
  // Array.from splits by code point, so a name that begins with an emoji yields that whole
  // character, where fullName[0] would yield half of a surrogate pair.
  const first = Array.from(fullName)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

function StudentRow({ student }: { student: BatchStudent }) {
  return (
    <AppCard>
      <View style={styles.row}>
        <View style={[styles.avatar, { backgroundColor: withOpacity(Palette.accentYellow, 0.22) }]}>
          <Text style={withWeight(DsText.body, 700)}>{avatarLetter(student.fullName)}</Text>
        </View>
        <View style={styles.texts}>
          <Text style={withWeight(DsText.body, 600)}>{student.fullName}</Text>
          {student.studentIdCode ? <Text style={DsText.caption}>{student.studentIdCode}</Text> : null}
        </View>
      </View>
    </AppCard>
  );
}

/** The batch's enrolled students, read once when the tab is created. */
export function StudentsTab({ batchId }: { batchId: string }) {
  useDsMode();
  const students = useLoad(() => TeacherService.batchStudents(batchId), [batchId]);
  return (
    <LoadView
      state={students}
      empty={{ icon: 'person-outline', title: 'No students', message: 'No students in this batch yet.' }}
    >
      {(list) => (
        <CardList
          data={list}
          // Enrolment rows carry no id of their own; the list is read once, so positions are stable.
          keyExtractor={(student, index) => `${index}:${student.studentIdCode ?? ''}`}
          contentContainerStyle={styles.list}
          gap={10}
          renderItem={({ item }) => <StudentRow student={item} />}
        />
      )}
    </LoadView>
  );
}

/**
 * The avatar's radius of 20 is half its side of 40, which makes it a circle; flex: 1 gives the
 * texts the width left beside it.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12 },
});
